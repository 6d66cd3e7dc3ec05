/*
 * Builds the home tab and decides what each tap on it leads to. The store's preferences choose
 * which strips appear, and the carousel hands a tapped slide to an opener that lets slideAction
 * turn its link into an action and then carries that action out by navigation, a modal request or
 * an outside opener. News and guest cards go through small click handlers of the screen itself.
 * The update prompt has a hook of its own that compares the remote version with the app's and
 * remembers which records were dismissed.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBackIgnoredWhileFocused } from '../../app/useBackIgnoredWhileFocused';
import { handoff } from '../../platform/handoff';
import { log } from '../../platform/log';
import { FB_ANALYTICS_EVENT, FB_Analytics, getAuthToken } from '../../services/BackendService';
import { APP_VERSION } from '../../services/Constants';
import { isZorbel } from '../../services/eventRules';
import { navigateInside, navigateOutInside, type LinkOpenDeps } from '../../services/linkOpening';
import { addressForLog, isHttpsAddress, isOutsideAddress } from '../../services/outsideAddress';
import { isUpdateAvailable, remoteLabel } from '../../services/RemoteConfig';
import { generateEventObject } from '../../services/utils/events';
import { setBestPosition } from '../../store/markersSlice';
import type { ModalData } from '../../store/modalsSlice';
import type { CarouselSlide } from '../../store/types';

import { SETTINGS_SECTION, SETTINGS_SECTION_KEY, type SettingsSectionKey } from '../../store/customSettingsSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { GuestsComponent } from '../GuestsScreen/GuestsComponent';
import { GUESTS_VIEW_TYPE, type GuestEntry } from '../GuestsScreen/guestList';
import { NewsComponent } from '../NewsScreen/NewsComponent';
import { NEWS_VIEW_TYPE, type NewsEntry } from '../NewsScreen/newsList';
import { slideAction } from './carouselLink';
import { Countdown } from './Countdown';
import { CustomAlert, UserDetails } from './HomeParts';
import { MVKCarousel } from './MVKCarousel';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

/**
 * The one navigation method this screen needs, typed loosely so that tab names, nested screens and
 * their params can all be passed.
 */
type Nav = { navigate(name: string, params?: object): void };

/** Whether a home switch of the preferences is on (on when the switch is missing). */
function useHomeSwitch(key: SettingsSectionKey): boolean {
  // A missing section and a missing key both count as on. An entry that exists must hold exactly
  // true, so a value such as 1 or 'true' counts as off.
  return useAppSelector((s) => {
    const section = s.customSettings.settings.find((x) => x.section === SETTINGS_SECTION.HOME_PAGE);
    const entry = section?.settings.find((x) => x.key === key);
    return entry ? entry.value === true : true;
  });
}

/** Whether the home-page section of the preferences exists (without it no switchable strip shows). */
function useHomeSection(): boolean {
  // Needed next to useHomeSwitch, which answers true when the section is missing; the screen joins
  // both answers, so an absent section hides the strips.
  return useAppSelector((s) => s.customSettings.settings.some((x) => x.section === SETTINGS_SECTION.HOME_PAGE));
}

/** `openLink`: follows a tapped slide's link (sheets, tabs, the map, the web view or the phone's opener). */
function useSlideOpener(navigation: Nav): (slide: CarouselSlide) => void {
  const dispatch = useAppDispatch();
  const events = useAppSelector((s) => s.events.list);
  const categories = useAppSelector((s) => s.events.categories);
  const news = useAppSelector((s) => s.news.list);
  const guests = useAppSelector((s) => s.guests.list);
  const surveys = useAppSelector((s) => s.surveys.list);
  const tickets = useAppSelector((s) => s.tickets.festival_tickets.tickets);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const theme = useAppSelector((s) => s.infoDevice.theme);

  // Memoised because the opener below lists it as a dependency; a new object on each render would
  // also give the carousel a new callback each time.
  const linkDeps = useMemo<LinkOpenDeps>(
    () => ({
      dispatch: (action) => dispatch(action),
      // Wrapped in a function so that the token is asked for when a link calls for it, not while
      // the screen renders.
      getToken: () => getAuthToken(),
      openWebView: () => navigation.navigate('MVKAWebView'),
      openOutside: (url) => handoff.openURL(url),
    }),
    [dispatch, navigation],
  );

  return useCallback(
    (slide: CarouselSlide) => {
      // The click is reported before the link is resolved, so a tapped slide whose link leads
      // nowhere is counted too. A slide without a description sends no event, since the
      // description is the event's title.
      if (typeof slide.description === 'string' && slide.description !== '') {
        FB_Analytics(FB_ANALYTICS_EVENT.CLICK_CAROUSEL, { title: slide.description });
      }
      const zorbel = isZorbel(user);
      // Lists missing from the store are passed as empty ones, so a link to an unloaded event or
      // guest finds no match instead of failing on null.
      const action = slideAction(slide, {
        events: events ?? [],
        news: news ?? [],
        guests: guests ?? [],
        surveys: surveys ?? [],
        festivalTickets: Array.isArray(tickets) ? tickets : [],
        user,
        zorbel,
        config,
        // Passed in as a function, so slideAction can prepare an event for its sheet without
        // knowing about categories or the theme.
        decorate: (event) => generateEventObject(event as { category?: unknown }, categories, theme) as unknown as ModalData,
      });
      switch (action.act) {
        case 'outside':
          // The address arrives as it was written in the slide, so it is checked here and trimmed
          // on opening. A refused one is logged through addressForLog, and the visitor stays on
          // the home page.
          if (isOutsideAddress(action.url)) void handoff.openURL(action.url.trim());
          else log.info('Link della slide rifiutato', addressForLog(action.url));
          return;
        case 'modal':
          // Some sheets belong over another tab: a link such as inside_event/AbC brings the tab
          // inside_events, which is selected before the sheet is requested. Without a tab the
          // sheet opens over the home page.
          if (action.tab) navigation.navigate(action.tab);
          dispatch(setViewModals(action.request));
          return;
        case 'map':
          // The place is stored before the map is opened, so the map can find it on arrival. A
          // slide without usable coordinates has no place, and the stored position is left as it
          // was.
          if (action.place) dispatch(setBestPosition(action.place));
          try {
            navigation.navigate('Home', { screen: 'InsideTabs', params: { screen: 'inside_map' } });
          } catch {
            // A map that cannot be reached leaves the visitor where they are.
          }
          return;
        case 'link': {
          // Without a configured list of token hosts an empty list is passed on.
          const context = { user, tokenHosts: config?.token_hosts ?? [] };
          // The action's out flag picks the opener; void marks that the tap handler does not wait
          // for the result.
          void (action.out ? navigateOutInside(action.link, context, linkDeps) : navigateInside(action.link, context, linkDeps));
          return;
        }
        // Reached by the action 'none', for example for an unknown link kind or an unknown key:
        // the tap then has no further effect.
        default:
      }
    },
    [events, news, guests, surveys, tickets, user, config, categories, theme, dispatch, navigation, linkDeps],
  );
}

/** The update prompt's state: shown when a configuration or labels record arrives while the remote version is newer. */
function useUpdatePrompt() {
  const config = useAppSelector((s) => s.remoteConfig.config);
  const remoteLabels = useAppSelector((s) => s.labels.remoteLabels);
  const language = useAppSelector((s) => s.labels.language);
  // CLOSE hides the prompt for the records in the store; a newer delivery brings it back.
  const [dismissed, setDismissed] = useState<{ config: unknown; labels: unknown } | null>(null);
  // All four conditions must hold: both records have arrived, the remote version is newer, and
  // this exact pair of records was not dismissed. The pair is compared by identity, so replacing
  // either record with a new object shows the prompt again even if its content is equal.
  const visible =
    !!config &&
    !!remoteLabels &&
    isUpdateAvailable(config, APP_VERSION) &&
    !(dismissed && dismissed.config === config && dismissed.labels === remoteLabels);
  // Chooses the message and, through the screen, removes the CLOSE button.
  const forced = !!config?.version_force_update;
  // Labels may carry a line break as the two characters backslash and n. Splitting on that pair
  // and joining with a real line break turns 'One\\nTwo', as written in source, into two lines.
  const message = remoteLabel(remoteLabels, forced ? 'update_app_forced' : 'update_app', language).split('\\n').join('\n');
  const onUpdate = () => {
    // The store address comes from the remote configuration and may be missing, so it has to pass
    // the https check before it is opened.
    const store = config?.app_urls?.android;
    if (isHttpsAddress(store)) void handoff.openURL(store.trim());
    else log.info('Indirizzo dello store rifiutato');
  };
  // Closing remembers the records themselves and not a simple flag, which is what lets a later
  // delivery reopen the prompt.
  return { visible, message, forced, close: () => setDismissed({ config, labels: remoteLabels }), onUpdate };
}

/**
 * The tab "inside_home": the countdown banner over the user row, the
 * carousel, the weather strip (handed in by the shell) and the news and
 * guest strips, each strip shown by its home switch; the update prompt lies
 * over all of it. A strip card opens its sheet at once; its "see all" link
 * opens the whole list.
 */
export function HomeScreen({ WeatherStrip }: { WeatherStrip?: ComponentType } = {}) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Nav>();
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const slides = useAppSelector((s) => s.carousel.images);
  const hasSection = useHomeSection();
  // The hook stands to the left of && on purpose: with hasSection first, it would be skipped
  // whenever the section is missing, and the order of hooks would change between renders.
  const showWeather = useHomeSwitch(SETTINGS_SECTION_KEY.HOME_PAGE_WEATHER) && hasSection;
  const showNews = useHomeSwitch(SETTINGS_SECTION_KEY.HOME_PAGE_NEWS) && hasSection;
  const showGuests = useHomeSwitch(SETTINGS_SECTION_KEY.HOME_PAGE_GUESTS) && hasSection;
  const openLink = useSlideOpener(navigation);
  const prompt = useUpdatePrompt();
  // The first tab is where the app starts: its system back does nothing,
  // whichever strips are switched on.
  useBackIgnoredWhileFocused();

  // Serves both a tapped card and the link to the full list. The marker view_other_final_list
  // tells them apart: with it the handler navigates to the list, otherwise the entry itself
  // becomes the sheet's data.
  const newsClick = (entry: NewsEntry | { view_other_final_list: true }) => {
    if ('view_other_final_list' in entry && entry.view_other_final_list) navigation.navigate('Home', { screen: 'NewsScreen' });
    else dispatch(setViewModals({ name: 'modal_info_news', overMap: false, data: entry }));
  };
  // Works like newsClick, with the guest list and the guest sheet as its targets.
  const guestClick = (entry: GuestEntry | { view_other_final_list: true }) => {
    if ('view_other_final_list' in entry && entry.view_other_final_list) navigation.navigate('Home', { screen: 'GuestsScreen' });
    else dispatch(setViewModals({ name: 'modal_info_guest', overMap: false, data: entry }));
  };

  // The countdown stands outside the ScrollView and stays put while the rest scrolls. The weather
  // strip needs both its switch and a component handed in by the caller.
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="home-screen">
      <Countdown />
      <ScrollView contentContainerStyle={styles.body}>
        <UserDetails />
        {Array.isArray(slides) && slides.length > 0 ? <MVKCarousel images={slides} onOpen={openLink} /> : null}
        {showWeather && WeatherStrip ? <WeatherStrip /> : null}
        {showNews ? (
          <NewsComponent news_view_type={NEWS_VIEW_TYPE.LIST_COMPLETED} limit={6} withTitle viewOtherCard={false} onClick={newsClick} viewOtherClick={newsClick} style={styles.strip} />
        ) : null}
        {showGuests ? (
          <GuestsComponent guests_view_type={GUESTS_VIEW_TYPE.LIST_COMPLETED} limit={5} withTitle viewOtherCard={false} onClick={guestClick} viewOtherClick={guestClick} style={styles.strip} />
        ) : null}
      </ScrollView>
      <CustomAlert visible={prompt.visible} message={prompt.message} viewBtnClone={!prompt.forced} onClose={prompt.close} onUpdate={prompt.onUpdate} />
    </View>
  );
}

export default HomeScreen;

/**
 * In body, paddingBottom overrides the bottom half of paddingVertical, so the last strip can
 * scroll clear of the tab bar while the top keeps its 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingVertical: 10, paddingBottom: TAB_BAR_CLEARANCE, gap: 16 },
  strip: { minHeight: 0 },
});
