/*
 * Builds the settings menu from the store and turns each tap into a navigation, a modal, a link
 * opening or a Telegram join. The rules in menuRules decide which entries and link buttons exist
 * and how complete the profile is; this component maps their results to rows and gives each row
 * its action. Plain entries go through `go`, while links and the Telegram join share one
 * single-flight guard because they wait for asynchronous work. Preferences, FAQ and info stand
 * outside the scrolling list and are drawn for every visitor.
 */
import { useCallback, useMemo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { LOGIN_STEP } from '../../app/modals/loginSteps';
import { systemAlert } from '../../platform/alert';
import { handoff } from '../../platform/handoff';
import { FB_ANALYTICS_EVENT, FB_Analytics, getAuthToken, telegramJoin } from '../../services/BackendService';
import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { getImage } from '../../services/Images';
import { type LinkButton, type RemoteConfig } from '../../store/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { createSingleFlight } from '../common/singleFlight';
import { useTabHeader, type SettingsNavigation } from '../common/useTabHeader';
import { joinOnTelegram } from '../links/joinOnTelegram';
import { navigateInside, navigateOutInside, type LinkOpenDeps } from '../../services/linkOpening';
import { SETTINGS_ROUTES, type SettingsRoute } from '../SettingsScreen/settingsRoutes';
import { MenuRow } from './MenuRow';
import { ProfileCard } from './ProfileCard';
import { isZorbelMember, menuEntries, profileCompletion, visibleLinkButtons, type MenuEntry } from './menuRules';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

export interface SettingsHomeScreenProps {
  navigation: SettingsNavigation;
}

/**
 * The cast only tells the compiler that a packaged picture is a number, as React Native's bundler
 * delivers it; nothing is checked at run time.
 */
const picture = (key: string) => getImage(key) as number;

/**
 * Route "settings_home": the settings menu. The entries follow the store:
 * signing in or out, the user type, the group and the remote configuration
 * change the menu at once.
 */
export function SettingsHomeScreen({ navigation }: SettingsHomeScreenProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const group = useAppSelector((s) => s.user.groupFBRecord);
  const storedConfig = useAppSelector((s) => s.remoteConfig.config);
  const userFields = useAppSelector((s) => s.remoteConfig.userFields);
  const festivalTickets = useAppSelector((s) => s.tickets.festival_tickets);

  // Seen as partial or absent so that the compiler demands a fallback at each read: the menu is
  // also drawn before a configuration is there.
  const config = storedConfig as Partial<RemoteConfig> | undefined;
  // Drives both the header badge and the filter of the link buttons, so the two change together
  // when the user record does.
  const zorbel = Boolean(user) && isZorbelMember(user);

  // Header: the tab's title, and the Zorbel badge on the left for members
  // (nothing for others, which also drops a sub-screen's back arrow).
  const headerLeft = useCallback(
    () =>
      zorbel ? (
        <Image source={picture(IMAGES.NAVBAR_HEADER_ZORBEL)} style={styles.badge} testID="settings-zorbel-badge" />
      ) : null,
    [zorbel],
  );
  // `headerLeft` keeps its identity until membership changes, so ordinary renders hand the hook
  // the same function.
  useTabHeader(navigation, labels.INSIDE_SECTIONS.USER, headerLeft);

  // Recomputed when the store holds another user or configuration object. Without a user and a
  // configuration the result is 'login' and 'group'.
  const entries = useMemo(() => menuEntries({ user, config }), [user, config]);
  const buttons = useMemo(() => visibleLinkButtons(config, zorbel), [config, zorbel]);
  // Computed for signed-out visitors too, with 0 completed, but then no profile card is there to
  // show it.
  const completion = useMemo(() => profileCompletion(userFields, user), [userFields, user]);

  // One link opening or Telegram join at a time: a second tap while the
  // first waits for the token is dropped.
  const flight = useRef(createSingleFlight()).current;

  // Typed to the known settings routes, so a misspelt route fails at compile time.
  const go = useCallback((route: SettingsRoute) => navigation.navigate(route), [navigation]);

  // Opens the shared confirm modal; `operation` is the name that tells the modal which question is
  // meant, such as 'GROUP_NO_USER'.
  const confirm = useCallback(
    (operation: string) =>
      dispatch(setViewModals({ name: 'confirm_modal', overMap: false, data: { openOver: false, operation } })),
    [dispatch],
  );

  // The effects that link opening may need, passed in as functions. The token is requested when
  // `getToken` is called, not when this object is built, so an opening does not work with a token
  // kept from an earlier render.
  const linkDeps = useMemo<LinkOpenDeps>(
    () => ({
      dispatch: (action) => dispatch(action),
      getToken: () => getAuthToken(),
      openWebView: () => navigation.navigate('MVKAWebView'),
      openOutside: (url) => handoff.openURL(url),
    }),
    [dispatch, navigation],
  );

  const openLink = useCallback(
    (button: LinkButton) => {
      // `void` marks the promise as deliberately not awaited: the press handler returns at once.
      // The click is logged inside the flight, so a dropped tap leaves no analytics event.
      void flight.run(async () => {
        FB_Analytics(FB_ANALYTICS_EVENT.USER_PAGE_BUTTON_CLICK, { title: button.label });
        // Without a configured list no host is named as one that receives the token.
        const context = { user, tokenHosts: config?.token_hosts ?? [] };
        // Only the exact value 'out' takes the first path; any other `open_type`, a missing one
        // included, opens inside. Both are awaited so that the flight stays taken until the
        // opening has ended.
        if (button.open_type === 'out') await navigateOutInside(button, context, linkDeps);
        else await navigateInside(button, context, linkDeps);
      });
    },
    [flight, user, config, linkDeps],
  );

  // Missing tickets become an empty list and a missing function address stays undefined;
  // joinOnTelegram is called in either case and has to deal with both. `labels` is a dependency
  // because the fallback title must follow a language change.
  const telegram = useCallback(() => {
    void flight.run(() =>
      joinOnTelegram(
        {
          user,
          tickets: festivalTickets?.tickets ?? [],
          functionUrl: config?.functions?.joinTelegramZorbel,
          fallbackTitle: labels.ATTENTION,
        },
        {
          getToken: () => getAuthToken(),
          telegramJoin,
          openOutside: (url) => handoff.openURL(url),
          alert: (title) => systemAlert.alert(title),
        },
      ),
    );
  }, [flight, user, festivalTickets, config, labels]);

  // Turns one menu entry into its row. The entry's name serves as the React key, which works
  // because menuEntries adds each name at most once. A new MenuEntry needs a case here as well,
  // otherwise the function returns undefined and nothing is drawn for it.
  function renderEntry(entry: MenuEntry) {
    switch (entry) {
      case 'profile':
        // menuEntries yields 'profile' only with a user; the check is what narrows the type for
        // ProfileCard. Points need an exact true in the configuration, so a missing switch hides
        // them.
        return user ? (
          <ProfileCard
            key={entry}
            user={user}
            completion={completion}
            showPoints={config?.view_user_points === true}
            onPress={() => go(SETTINGS_ROUTES.USER)}
          />
        ) : null;
      case 'ticket':
        return (
          <MenuRow
            key={entry}
            testID="settings-entry-ticket"
            picture={picture(IMAGES.QR_CODE)}
            text={labels.TICKETONE_TICKET}
            onPress={() => go(SETTINGS_ROUTES.TICKET)}
          />
        );
      case 'login':
        // Opens the login modal at its LOGIN step instead of a route. Once the store holds a user,
        // the entries are recomputed and this row gives way to the profile card.
        return (
          <MenuRow
            key={entry}
            testID="settings-entry-login"
            picture={picture(IMAGES.USER_SECTION_ACTIVE)}
            // The user picture is drawn white (for dark grounds): tinted like the row text so it reads on the menu.
            pictureStyle={{ tintColor: theme.txt_settings }}
            text="Login"
            onPress={() =>
              dispatch(setViewModals({ name: 'modal_login_register', overMap: false, data: { currentStep: LOGIN_STEP.LOGIN } }))
            }
          />
        );
      case 'theme':
        return (
          <MenuRow
            key={entry}
            testID="settings-entry-theme"
            picture={picture(IMAGES.PAVONA)}
            text={labels.SETTINGS_SECTIONS.THEME}
            onPress={() => go(SETTINGS_ROUTES.THEMES)}
          />
        );
      case 'group':
        // This row is present for signed-out visitors too, so the tap decides: with a user it
        // opens the group route, without one the confirm modal. The text is the group's name when
        // that is a string, otherwise the invitation to join or create one.
        return (
          <MenuRow
            key={entry}
            testID="settings-entry-group"
            picture={picture(IMAGES.GROUP_JOINED)}
            trailing={picture(IMAGES.INFO)}
            text={group && typeof group.name === 'string' ? group.name : labels.JOIN_OR_CREATE_GROUP}
            onPress={() => (user ? go(SETTINGS_ROUTES.GROUP) : confirm('GROUP_NO_USER'))}
          />
        );
      case 'telegram':
        // Reached only for Zorbel members, since menuEntries adds the entry for nobody else.
        return (
          <MenuRow
            key={entry}
            testID="settings-entry-telegram"
            picture={picture(IMAGES.TELEGRAM)}
            text="Zorbel Telegram"
            onPress={telegram}
          />
        );
      case 'zorbel_tickets':
        return (
          <MenuRow
            key={entry}
            testID="settings-entry-zorbel-tickets"
            picture={picture(IMAGES.GIF_ZORBEL_GOLD)}
            text={labels.INSIDE_SECTIONS.TICKETS_ZORBEL}
            color={theme.gold}
            onPress={() => go(SETTINGS_ROUTES.TICKETS_ZORBEL)}
          />
        );
    }
  }

  // The configured link buttons follow the built-in entries in the same scrolling list. A button
  // without `img` passes no source and relies on the empty default picture; one without `color`
  // takes the theme's primary colour, not the usual row colour.
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="settings-home">
      <ScrollView style={styles.list}>
        {entries.map(renderEntry)}
        {buttons.map((button) => (
          <MenuRow
            key={`link-${button.id}`}
            testID={`settings-link-${button.id}`}
            pictureNode={
              <CustomFastImage
                source={button.img ? { uri: button.img } : undefined}
                defaultSource={picture(IMAGES.EMPTY_IMAGE)}
                style={styles.remotePicture}
                resizeMode="contain"
                indicatorProps={{ color: '#b2b2b2' }}
              />
            }
            text={button.label}
            color={button.color ?? theme.primary}
            onPress={() => openLink(button)}
          />
        ))}
      </ScrollView>
      <View style={[styles.fixed, { borderTopColor: theme.light_gray }]}>
        <MenuRow
          testID="settings-entry-preferences"
          picture={picture(IMAGES.SETTINGS)}
          text={labels.SETTINGS_SECTIONS.SETTING}
          onPress={() => go(SETTINGS_ROUTES.SECTIONS)}
        />
        <MenuRow
          testID="settings-entry-faq"
          picture={picture(IMAGES.FAQ)}
          text={labels.SETTINGS_SECTIONS.FAQ}
          onPress={() => {
            // Logged before navigating, so the event records the tap itself.
            FB_Analytics(FB_ANALYTICS_EVENT.FAQ_CLICK);
            go(SETTINGS_ROUTES.FAQ);
          }}
        />
        <MenuRow
          testID="settings-entry-info"
          picture={picture(IMAGES.INFO)}
          text={labels.SETTINGS_SECTIONS.INFO}
          onPress={() => go(SETTINGS_ROUTES.CONTACTS)}
        />
      </View>
    </View>
  );
}

export default SettingsHomeScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  // As tall as its entries, shrinking and scrolling when they are more than
  // the page holds: the fixed entries follow right below it, with no gap.
  list: { flexGrow: 0, flexShrink: 1 },
  fixed: { borderTopWidth: StyleSheet.hairlineWidth, paddingBottom: TAB_BAR_CLEARANCE },
  badge: { width: 40, height: 40, marginLeft: 10, resizeMode: 'contain' },
  remotePicture: { width: 32, height: 32 },
});
