import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestAfter } from '../../app/modals/followUp';
import { asksForSheet } from '../../services/currentNotification';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { setCurrentNotification } from '../../store/notificationSlice';
import type { NewsRecord } from '../../store/types';
import { NewsComponent } from './NewsComponent';
import { NEWS_VIEW_TYPE } from './newsList';

export const NEWS_TAP_DELAY_MS = 200;

/** Route "NewsScreen": every news item in a grid with category chips. */
export function NewsScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const list = useAppSelector((s) => s.news.list);
  const current = useAppSelector((s) => s.notification.current);
  const theme = useAppSelector((s) => s.infoDevice.theme);

  const newsClick = (news: NewsRecord) => requestAfter(store, { name: 'modal_info_news', overMap: false, data: news }, NEWS_TAP_DELAY_MS);

  // A push or a link for a news item. The list starts empty before its first
  // delivery, so an empty list waits. The item is looked up in the whole list
  // (a Zorbel-only one too: the message may be handled before the user record
  // arrives); found or not, the notification is cleared.
  useEffect(() => {
    const record = current as { open_pop_up?: unknown; type?: unknown; entity_id?: unknown } | undefined;
    if (!record || !asksForSheet(record.open_pop_up) || record.type !== 'news' || list.length === 0) return;
    const news = list.find((n) => n.key === String(record.entity_id));
    if (news) dispatch(setViewModals({ name: 'modal_info_news', overMap: false, data: news }));
    dispatch(setCurrentNotification(undefined));
  }, [current, list, dispatch]);

  return (
    <View style={[styles.page, { backgroundColor: theme.primary }]} testID="news-screen">
      <View style={[styles.panel, { backgroundColor: theme.white }]}>
        <NewsComponent news_view_type={NEWS_VIEW_TYPE.LIST_COMPLETED_VERTICALY} onClick={newsClick} />
      </View>
    </View>
  );
}

export default NewsScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', paddingTop: 6 },
});
