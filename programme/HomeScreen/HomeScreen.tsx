import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SETTINGS_SECTION, SETTINGS_SECTION_KEY, type SettingsSectionKey } from '../../store/customSettingsSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { GuestsComponent } from '../GuestsScreen/GuestsComponent';
import { GUESTS_VIEW_TYPE, type GuestEntry } from '../GuestsScreen/guestList';
import { NewsComponent } from '../NewsScreen/NewsComponent';
import { NEWS_VIEW_TYPE, type NewsEntry } from '../NewsScreen/newsList';
import { Countdown } from './Countdown';

/** Whether a home switch of the preferences is on (on when the switch is missing). */
function useHomeSwitch(key: SettingsSectionKey): boolean {
  return useAppSelector((s) => {
    const section = s.customSettings.settings.find((x) => x.section === SETTINGS_SECTION.HOME_PAGE);
    const entry = section?.settings.find((x) => x.key === key);
    return entry ? entry.value === true : true;
  });
}

/**
 * The tab "inside_home": the countdown banner over the news and guest
 * strips, each shown by its home switch. A strip card opens its sheet at
 * once; its "see all" link opens the whole list.
 */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const showNews = useHomeSwitch(SETTINGS_SECTION_KEY.HOME_PAGE_NEWS);
  const showGuests = useHomeSwitch(SETTINGS_SECTION_KEY.HOME_PAGE_GUESTS);

  const newsClick = (entry: NewsEntry | { view_other_final_list: true }) => {
    if ('view_other_final_list' in entry && entry.view_other_final_list) navigation.navigate('Home', { screen: 'NewsScreen' });
    else dispatch(setViewModals({ name: 'modal_info_news', overMap: false, data: entry }));
  };
  const guestClick = (entry: GuestEntry | { view_other_final_list: true }) => {
    if ('view_other_final_list' in entry && entry.view_other_final_list) navigation.navigate('Home', { screen: 'GuestsScreen' });
    else dispatch(setViewModals({ name: 'modal_info_guest', overMap: false, data: entry }));
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="home-screen">
      <Countdown />
      <ScrollView contentContainerStyle={styles.body}>
        {showNews ? (
          <NewsComponent news_view_type={NEWS_VIEW_TYPE.LIST_COMPLETED} limit={6} withTitle viewOtherCard={false} onClick={newsClick} viewOtherClick={newsClick} style={styles.strip} />
        ) : null}
        {showGuests ? (
          <GuestsComponent guests_view_type={GUESTS_VIEW_TYPE.LIST_COMPLETED} limit={5} withTitle viewOtherCard={false} onClick={guestClick} viewOtherClick={guestClick} style={styles.strip} />
        ) : null}
      </ScrollView>
    </View>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingVertical: 10, paddingBottom: 120, gap: 16 },
  strip: { minHeight: 0 },
});
