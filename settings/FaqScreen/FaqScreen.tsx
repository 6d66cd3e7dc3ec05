/*
 * Draws the questions as a scrolling list of bars and opens or closes an answer on a tap. Entries,
 * language, theme, fonts and user come from the store, while faqRules picks the texts and works
 * out which mark a tap flips. Two things are kept by list position: the open marks, which are
 * state because they decide what is drawn, and the measured tops of the rows, which sit in a ref
 * because only the scroll after an opening reads them. Both are reset when the store delivers
 * another list array.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { FB_ANALYTICS_EVENT, FB_Analytics } from '../../services/BackendService';
import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { renderTextWithBold } from '../../services/RichText';
import { useAppSelector } from '../../store/hooks';
import type { FaqItem } from '../../store/types';
import { useBackArrow, useTabHeader, type SettingsNavigation } from '../common/useTabHeader';
import { isZorbelMember } from '../SettingsHomeScreen/menuRules';
import { entryToFlip, faqTexts, flipped } from './faqRules';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

export interface FaqScreenProps {
  navigation: SettingsNavigation;
}

/** Route "settings_faq": the festival's questions and answers. */
export function FaqScreen({ navigation }: FaqScreenProps) {
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const list = useAppSelector((s) => s.faq.list);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const user = useAppSelector((s) => s.user.userFBRecord);

  const back = useBackArrow(navigation);
  useTabHeader(navigation, labels.SETTINGS_SECTIONS.FAQ, back);

  // Open marks by position; every new list starts with all answers closed.
  const [open, setOpen] = useState<boolean[]>(() => list.map(() => false));
  // The list the marks belong to. Setting state during render makes React repeat the render at
  // once, so the marks of the former list are not painted against the new one, as they could be
  // with an effect.
  const [shownList, setShownList] = useState(list);
  // Compared by identity, so a new array with equal entries closes the answers too. The branch has
  // to store the new list, or the condition would stay true and React would stop with too many
  // re-renders.
  if (shownList !== list) {
    setShownList(list);
    setOpen(list.map(() => false));
  }
  const positions = useRef<number[]>([]);
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    positions.current = [];
  }, [list]);

  const handleItemPress = useCallback(
    (item: FaqItem) => {
      // The position can differ from that of the tapped bar: with the indexes 1, 2, 2 a tap on the
      // third bar gives 1, and the mark, the event and the scroll below all concern that second
      // entry.
      const at = entryToFlip(list, item);
      if (at < 0) return;
      // Taken from the marks of this render, which is why `open` is a dependency: an outdated
      // callback would take a closing tap for an opening one and log it.
      const nowOpen = !open[at];
      setOpen((marks) => flipped(marks, at));
      // A closing tap ends here, without event or scroll.
      if (!nowOpen) return;
      const entry = list[at];
      // The title is the entry's own, not the translated one on screen, so a question is logged
      // under the same title whatever the language.
      FB_Analytics(FB_ANALYTICS_EVENT.FAQ_DETAILS_CLICK, {
        title: typeof entry.title === 'string' ? entry.title : '',
        id: entry.index,
      });
      // While the row has not reported its layout, the scroll goes to 0, the top of the list.
      scroll.current?.scrollTo({ y: positions.current[at] ?? 0, animated: true });
    },
    [list, open],
  );

  const barColor = isZorbelMember(user) ? theme.gold : theme.faq_box;

  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="faq-screen">
      <Image source={getImage(IMAGES.MVKA_LOGO_APP) as number} style={styles.logo} testID="faq-logo" />
      <ScrollView ref={scroll} style={styles.list} contentContainerStyle={styles.listContent} testID="faq-list">
        {list.map((item, i) => {
          const texts = faqTexts(item, language);
          // Only the value true makes an entry collapsible; without it the answer shows whatever
          // its mark says, and no arrow is drawn.
          const collapsible = item.collapsible === true;
          const showAnswer = !collapsible || open[i] === true;
          return (
            <View
              key={`${item.key ?? 'faq'}-${i}`}
              onLayout={(event) => {
                // Measured from the top of the scroll content, the origin scrollTo counts from, so
                // the value is used unconverted.
                positions.current[i] = event.nativeEvent.layout.y;
              }}
              testID={`faq-entry-${i}`}
            >
              <Pressable
                onPress={() => handleItemPress(item)}
                accessibilityRole="button"
                style={[styles.bar, { backgroundColor: barColor }]}
                testID={`faq-bar-${i}`}
              >
                <Image source={getImage(IMAGES.FAQ_WHITE) as number} style={styles.icon} />
                <Text style={[styles.question, { fontFamily: fonts.ITALIC, color: theme.white }]}>{texts.title}</Text>
                {collapsible ? (
                  <Image
                    source={getImage(IMAGES.ARROW_WHITE) as number}
                    style={[styles.arrow, open[i] ? styles.arrowOpen : null]}
                    testID={`faq-arrow-${i}`}
                  />
                ) : null}
              </Pressable>
              {showAnswer ? (
                <Text
                  style={[styles.answer, { fontFamily: fonts.REGULAR, color: theme.txt_secondary }]}
                  testID={`faq-answer-${i}`}
                >
                  {renderTextWithBold(fonts, texts.description)}
                </Text>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

export default FaqScreen;

/**
 * The list fills the page down to its end, so the tab bar's clearance is padding inside the scroll
 * content and the last answer can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { width: 160, height: 80, resizeMode: 'contain', alignSelf: 'center', marginVertical: 12 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 14, paddingBottom: TAB_BAR_CLEARANCE },
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingVertical: 10, paddingHorizontal: 12, marginTop: 10 },
  icon: { width: 22, height: 22, resizeMode: 'contain', marginRight: 10 },
  question: { flex: 1, fontSize: 16 },
  arrow: { width: 16, height: 16, resizeMode: 'contain', marginLeft: 8 },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  answer: { fontSize: 15, paddingHorizontal: 8, paddingVertical: 8 },
});
