/*
 * Shows one news record in a modal sheet, with its title and body chosen for the current language
 * and a button to share it. The record comes in as dataModal, while user, labels, theme and fonts
 * come from the store. Local visible state drives the frame: the lifecycle callbacks turn it on
 * and off, and closeModal turns it off while also dispatching the closing of all modals.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { SheetFrame } from '../../platform/ui/SheetFrame';
import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { Text } from '../../platform/ui/Text';
import { FB_ANALYTICS_EVENT, FB_Analytics } from '../../services/BackendService';
import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { isZorbel, localDetails, localTitle } from '../../services/eventRules';
import { getImage } from '../../services/Images';
import { renderFormattedText } from '../../services/RichText';
import { SharedLink } from '../../services/Share';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { closeAllModals } from '../../store/modalsSlice';
import type { NewsRecord } from '../../store/types';

/**
 * Gives '' for anything that is not a string, so a missing title or link cannot pass undefined to
 * analytics or sharing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The news sheet: title, picture and body in the visitor's language, and the share button. */
export function ModalInfoNews({ isOpen, dataModal, callBackOperation }: ModalSheetProps<NewsRecord>) {
  const dispatch = useAppDispatch();
  // The body may take up to half the window height, 400 of 800, and scrolls beyond that, which
  // keeps the close button below it within reach.
  const { height } = useWindowDimensions();
  const user = useAppSelector((s) => s.user.userFBRecord);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // Starts false, so the frame is first rendered hidden and is shown by the opening callback.
  const [visible, setVisible] = useState(false);

  // Both the local flag and the store must change: hiding the frame alone would leave the modal
  // still requested in the store.
  const closeModal = () => {
    setVisible(false);
    dispatch(closeAllModals());
  };

  useSheetLifecycle(
    isOpen,
    () => {
      setVisible(true);
      // Analytics receives the record's own title, not the translated one, so the logged title
      // does not vary with the visitor's language.
      if (dataModal && typeof dataModal.key === 'string') FB_Analytics(FB_ANALYTICS_EVENT.OPEN_NEWS, { id: dataModal.key, title: text(dataModal.title) });
    },
    () => setVisible(false),
  );

  // Placed after all hooks so that their order stays the same whether or not a usable record is
  // present.
  if (!dataModal || typeof dataModal.key !== 'string') return null;
  // The cast only tells the compiler about the translations field; nothing is checked or converted
  // at run time.
  const news = dataModal as NewsRecord & { translations?: Record<string, { title?: string; details?: string }> };
  const zorbel = isZorbel(user);
  // Computed once because the heading and the shared text must show the same localized title.
  const title = localTitle(news, language);
  // An absent, non-string or empty address ends as undefined, which selects the placeholder
  // picture below.
  const picture = typeof news.img === 'string' && news.img !== '' ? news.img : undefined;

  // The back action also reports 'close' through callBackOperation, whereas the close button runs
  // closeModal alone.
  return (
    <SheetFrame visible={visible} animation="slide" onBack={() => { closeModal(); callBackOperation('close'); }} panelColor={theme.white} testID="modal-info-news">
      <View style={styles.content}>
        <Text style={[styles.title, { color: zorbel ? theme.gold : theme.modal_accent, fontFamily: fonts.BOLD }]} testID="news-sheet-title">
          {title}
        </Text>
        <View style={styles.pictureRow}>
          <CustomFastImage
            source={picture ? { uri: picture } : getImage(IMAGES.EMPTY_IMAGE)}
            indicatorProps={{ color: '#b2b2b2' }}
            style={styles.picture}
            imageStyle={styles.rounded}
            resizeMode="cover"
          />
          <Pressable
            onPress={() => void SharedLink(title, 'news', news.key, text(news.dynamic_link ?? news.url))}
            hitSlop={6}
            style={styles.share}
            testID="news-sheet-share"
            accessibilityRole="button"
            accessibilityLabel={labels.SHARE}
          >
            <Image source={getImage(IMAGES.SHARE)} style={styles.shareIcon} />
          </Pressable>
        </View>
        <ScrollView style={{ maxHeight: height / 2, alignSelf: 'stretch' }}>
          <Text style={[styles.body, { color: theme.txt_secondary }]}>{renderFormattedText(fonts, localDetails(news, language), zorbel, theme)}</Text>
        </ScrollView>
        <Pressable onPress={closeModal} style={[styles.close, { backgroundColor: theme.primary }]} testID="news-sheet-close" accessibilityRole="button">
          <Text style={[styles.closeText, { fontFamily: fonts.BOLD }]}>{labels.CLOSE}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * The share button is positioned absolutely against pictureRow, which stretches across the sheet,
 * so it sits in the row's bottom right corner while the picture stays centred.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 14 },
  title: { fontSize: 22, textAlign: 'center', marginBottom: 8 },
  pictureRow: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end', marginBottom: 8 },
  picture: { width: 150, height: 150, borderRadius: 12, overflow: 'hidden' },
  rounded: { borderRadius: 12 },
  share: { position: 'absolute', right: 0, bottom: 0 },
  shareIcon: { width: 25, height: 25, resizeMode: 'contain' },
  body: { fontSize: 14 },
  close: { minWidth: '80%', borderRadius: 10, paddingVertical: 12, alignItems: 'center', marginTop: 12 },
  closeText: { color: 'white', fontSize: 16 },
});
