/*
 * Runs a survey from its start page to its result. A new request is handled during render: the
 * survey is looked up, and its time window and the visitor's participation choose the first page.
 * Within the INIT state `index` moves through the pages, from -1 for the start page to 0 and up
 * for the questions, and answers are kept in a local copy of the survey. Finishing scores that
 * copy, writes the records of a signed-in visitor and shows the outcome. The pages without a
 * button close by a timer, and `close` resets the state whichever way the sheet ends.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { LottieWrapper } from '../../app/LottieWrapper/LottieWrapper';
import { loadingColorFilters } from '../../app/LottieWrapper/LoadingAnimation';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { Text } from '../../platform/ui/Text';
import { FB_ANALYTICS_EVENT, FB_Analytics } from '../../services/BackendService';
import { Clock } from '../../services/Clock';
import { LOTTIE_FILES } from '../../services/Constants';
import { getImage, getLottie } from '../../services/Images';
import { writeSurveyParticipation, writeSurveyResponse, writeUserPoints } from '../../services/surveyRecords';
import { writeThemeUnlock } from '../../services/themeRecords';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { closeAllModals } from '../../store/modalsSlice';
import {
  collectAnswers,
  decodeSurvey,
  formatElapsed,
  hasParticipated,
  resultText,
  scoreSurvey,
  surveyText,
  surveyWindow,
  type Survey,
  type SurveyScore,
} from './surveyRules';
import { log } from '../../platform/log';

/**
 * The pages of the sheet. INIT covers both the start page and the questions, which `index` tells
 * apart; FEATURE is a survey whose window has not opened yet.
 */
export const SURVEY_SHEET_STATE = {
  INIT: 'INIT',
  FEATURE: 'FEATURE',
  ALREADY_PARTICIPATED: 'ALREADY_PARTICIPATED',
  NO_ACTIVE: 'NO_ACTIVE',
  LOADING: 'LOADING',
  ENDED: 'ENDED',
} as const;
type SheetState = (typeof SURVEY_SHEET_STATE)[keyof typeof SURVEY_SHEET_STATE];

/** How long the pages that close by themselves stay. */
const SHORT_CLOSE_MS = 3000;
/**
 * Longer than the other one because the visitor has a result to read.
 */
const LONG_CLOSE_MS = 5000;
const FADE_MS = 800;

/**
 * The survey arrives as its key; a value that is not a string finds no survey and ends on the
 * closed page.
 */
export interface SurveyData {
  survey?: unknown;
}

/** The running clock of a question: minutes and seconds since it was shown. */
export function Timer({ since, color, fontFamily }: { since: number; color: string; fontFamily: string }) {
  const [now, setNow] = useState(() => Clock.now());
  // Ticks once a second and starts afresh when `since` changes. Without the cleanup an interval
  // would go on setting state after the question is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(Clock.now()), 1000);
    return () => clearInterval(timer);
  }, [since]);
  return (
    <Text style={[styles.timer, { color, fontFamily }]} testID="survey-timer">
      {formatElapsed(now - since)}
    </Text>
  );
}

/**
 * What the result page draws. It is set once before the points and the answers are written, and
 * again if a write failed.
 */
interface Outcome {
  score: SurveyScore;
  text: string;
  /** A write of the result failed. */
  saveFailed: boolean;
}

/**
 * The survey sheet: a start page, the questions one at a time with their
 * clock, and the result by points or by character, which may unlock a
 * theme and adds the survey's points to the visitor's.
 */
export function ModalSurvey({ isOpen, dataModal, callBackOperation }: ModalSheetProps<SurveyData>) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const list = useAppSelector((s) => s.surveys.list);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const { height } = useWindowDimensions();

  const [visible, setVisible] = useState(false);
  const [state, setState] = useState<SheetState>(SURVEY_SHEET_STATE.INIT);
  const [survey, setSurvey] = useState<Survey | undefined>(undefined);
  // -1 is the start page; from 0 on it is the position of the question in `survey.questions`.
  const [index, setIndex] = useState(-1);
  // The moment the current question appeared; the clock on screen and the stored answer times both
  // count from it.
  const [shownAt, setShownAt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  const [opacity] = useState(() => new Animated.Value(0));
  // The request object already handled, compared by identity. It keeps the lookup to one run per
  // request.
  const [openedFor, setOpenedFor] = useState<SurveyData | undefined>(undefined);

  const close = useCallback(() => {
    setVisible(false);
    setState(SURVEY_SHEET_STATE.INIT);
    setIndex(-1);
    setSurvey(undefined);
    setOutcome(undefined);
    // Forgetting the request lets the same object open the sheet again. It also means the host has
    // to drop the request in this same call: while `isOpen` and `dataModal` stood, the next render
    // would open the survey anew.
    setOpenedFor(undefined);
    opacity.setValue(0);
    dispatch(closeAllModals());
  }, [dispatch, opacity]);

  const surveyKey = typeof dataModal?.survey === 'string' ? dataModal.survey : undefined;

  // Opening: the survey is looked up on every new request.
  if (isOpen && dataModal && dataModal !== openedFor) {
    // Must be set in this block: state set during render makes React render again at once, and
    // without this the condition would stay true and loop. Handling a request once also keeps the
    // participation written at the start from turning the running survey into the already-taken
    // page.
    setOpenedFor(dataModal);
    setVisible(true);
    setIndex(-1);
    setOutcome(undefined);
    const found = decodeSurvey(list.find((entry) => entry.key === surveyKey));
    // The order of the cases matters. Participation is looked at only while the window is open, so
    // a visitor who took part sees the ended page once the survey is over. An unknown key shares
    // that page.
    const window = surveyWindow(found, Clock.nowSeconds());
    if (!found || window === 'closed') {
      setSurvey(undefined);
      setState(SURVEY_SHEET_STATE.NO_ACTIVE);
    } else if (window === 'not_started') {
      // Kept although it cannot be answered yet, because the page prints its start and end dates.
      setSurvey(found);
      setState(SURVEY_SHEET_STATE.FEATURE);
    } else if (hasParticipated(user, found)) {
      setSurvey(undefined);
      setState(SURVEY_SHEET_STATE.ALREADY_PARTICIPATED);
    } else {
      setSurvey(found);
      setState(SURVEY_SHEET_STATE.INIT);
    }
  }
  useEffect(() => {
    // Sent from an effect and not from the block above, since React may run a render more than
    // once for one opening.
    if (isOpen && dataModal) FB_Analytics(FB_ANALYTICS_EVENT.OPEN_SURVEY, { id: typeof dataModal.survey === 'string' ? dataModal.survey : undefined });
  }, [isOpen, dataModal]);
  // Closed by the host (and once at creation).
  useSheetLifecycle(isOpen, () => undefined, close);

  // The pages that close by themselves.
  const autoClose = useEffectEvent(close);
  // The delay of the current page, or undefined for a page that stays. A result without a reward
  // closes after 5000 ms; one with a reward gives undefined and waits for its close button.
  const selfClosing =
    state === SURVEY_SHEET_STATE.FEATURE || state === SURVEY_SHEET_STATE.ALREADY_PARTICIPATED || state === SURVEY_SHEET_STATE.NO_ACTIVE
      ? SHORT_CLOSE_MS
      : state === SURVEY_SHEET_STATE.ENDED && outcome && !outcome.score.reward
        ? LONG_CLOSE_MS
        : undefined;
  // One timer per self-closing page. When a failed write replaces the outcome, the theme and the
  // delay stay equal, so the five seconds are not started over. The effect event lets the timer
  // call the latest `close` without being a dependency.
  useEffect(() => {
    if (!visible || selfClosing === undefined) return;
    const timer = setTimeout(() => autoClose(), selfClosing);
    return () => clearTimeout(timer);
  }, [visible, selfClosing, outcome?.score.theme]);

  // The result picture fades in.
  useEffect(() => {
    // `close` sets the value back to 0, so the next result fades in from nothing again.
    if (state !== SURVEY_SHEET_STATE.ENDED) return;
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [state, opacity]);

  // Without a uid the survey can still be taken and scored; the writes for participation, theme,
  // points and answers are skipped.
  const uid = typeof user?.uid === 'string' && user.uid !== '' ? user.uid : undefined;

  // Serves the start page and every question but the last, which has its own finish button.
  const goNext = () => {
    if (!survey) return;
    // Leaving the start page already counts as taking part, even if the visitor stops halfway. The
    // write is not awaited, so the first question appears at once and a failure is just logged.
    if (index === -1 && uid) {
      void writeSurveyParticipation(uid, survey.id).then((result) => {
        if ('error' in result) log.info('Partecipazione al sondaggio non salvata', result.details);
      });
    }
    // From the start page of a survey without questions this is 0 >= 0, and the survey ends
    // straight away. With three questions, index 1 gives 2 and the step goes on.
    if (index + 1 >= survey.questions.length) {
      void endSurvey();
      return;
    }
    setIndex(index + 1);
    // Set together with the index, so the time of an answer never counts from the question before.
    setShownAt(Clock.now());
  };

  // Marks one answer of the current question and clears the others, so a question holds a single
  // choice. Tapping another answer moves the choice.
  const selectedResponse = (uniqueKey: string) => {
    if (!survey || index < 0) return;
    // Time from the question's appearance to this tap. If it appeared at 10000 and is tapped at
    // 14200, the answer stores 4200; a later change of mind stores its own, longer time.
    const elapsed = Clock.now() - shownAt;
    const questions = survey.questions.map((q, i) => {
      if (i !== index) return q;
      // `uniqueKey` may repeat within a question. Going by the first position marks one answer
      // where a plain comparison would mark them all.
      const first = q.answers.findIndex((a) => a.uniqueKey === uniqueKey);
      return { ...q, answers: q.answers.map((a, j) => (j === first ? { ...a, selected: true, time: elapsed } : { ...a, selected: false })) };
    });
    // New objects are built along the changed path, because React compares by identity and the
    // survey in state must not be altered in place.
    setSurvey({ ...survey, questions });
  };

  // Scores and saves in a fixed order: the theme is written before the result appears, the points
  // and the answers after it. The visitor therefore waits for one write at most.
  const endSurvey = async () => {
    if (!survey) return;
    // Answers after the survey's end are not taken.
    if (surveyWindow(survey, Clock.nowSeconds()) !== 'open') {
      // Nothing is scored or written in this case; the closed page then goes away by its timer.
      setState(SURVEY_SHEET_STATE.NO_ACTIVE);
      return;
    }
    // Set before the first await, so the finish button leaves the page while the theme is being
    // written.
    setState(SURVEY_SHEET_STATE.LOADING);
    const answers = collectAnswers(survey.questions);
    const score = scoreSurvey(survey, answers);
    // A local variable, as the steps below need its value at once and a state update would not
    // show within this run.
    let saveFailed = false;
    // Notes a failure and goes on, so a refused points write does not keep the answers from being
    // saved.
    const failed = (result: { success: true } | { error: true; details: unknown }) => {
      if ('error' in result) {
        log.info('Salvataggio del sondaggio non riuscito', result.details);
        saveFailed = true;
      }
    };
    if (score.theme && uid) failed(await writeThemeUnlock(uid, score.theme));
    const text = resultText(survey, score, labels, language);
    // At this point `saveFailed` can tell of the theme write alone.
    setOutcome({ score, text, saveFailed });
    setState(SURVEY_SHEET_STATE.ENDED);
    // Without an account there is nothing left to write, and the result is already shown.
    if (!uid) return;
    // Stored points may be a number or a numeric text. With '120' and a score of 15 the total is
    // 135; a missing value gives NaN and counts as 0.
    const before = typeof user?.points === 'number' ? user.points : Number(user?.points);
    const total = (Number.isFinite(before) ? before : 0) + score.points;
    failed(await writeUserPoints(uid, total));
    // The answers are saved together with the points of this survey, not with the visitor's new
    // total.
    failed(await writeSurveyResponse(uid, survey.id, { points: score.points, answers }));
    // The same score and text again, so the page just gains the error line.
    if (saveFailed) setOutcome({ score, text, saveFailed });
  };

  // After the last hook, since an earlier return would change the number of hooks between renders.
  if (!dataModal) return null;
  const zorbel = user?.userType === 'ZORBEL';
  const accent = zorbel ? theme.gold : theme.primary;
  const textColor = theme.txt_secondary;
  // Going back reports 'close' to the host's callback before closing; the buttons in the pages
  // call `close` alone.
  const onBack = () => {
    callBackOperation('close');
    close();
  };

  // The shared button of the pages: filled with the accent for going on, gray for closing. A
  // disabled one loses its handler and is also dimmed.
  const button = (label: string, onPress: () => void, testID: string, options: { filled?: boolean; disabled?: boolean } = {}) => (
    <Pressable
      accessibilityRole="button"
      onPress={options.disabled ? undefined : onPress}
      disabled={options.disabled}
      style={[styles.button, options.filled ? { backgroundColor: accent } : { backgroundColor: 'gray' }, options.disabled && styles.inert]}
      testID={testID}
    >
      <Text style={[styles.buttonText, { fontFamily: fonts.BOLD }]}>{label}</Text>
    </Pressable>
  );

  const page = () => {
    switch (state) {
      case SURVEY_SHEET_STATE.FEATURE:
        // No button on this page: it closes by itself after three seconds. The dates fall back to
        // empty text because the type allows a missing survey.
        return (
          <View style={styles.center} testID="survey-feature">
            <AnimationBox source={getLottie(LOTTIE_FILES.LOADING)} style={styles.animation} duration={2000} colorFilters={loadingColorFilters(theme.primary)} />
            <Text style={[styles.title, { fontFamily: fonts.BOLD, color: textColor }]}>{labels.SURVEY_STARTING}</Text>
            <Text style={[styles.text, { fontFamily: fonts.REGULAR, color: textColor }]}>{labels.SURVEY_OPENS}</Text>
            <Text style={[styles.text, { fontFamily: fonts.BOLD, color: textColor }]}>{`${survey?.dateStart ?? ''} - ${survey?.hour_start ?? ''}`}</Text>
            <Text style={[styles.text, { fontFamily: fonts.REGULAR, color: textColor }]}>{labels.SURVEY_CLOSES}</Text>
            <Text style={[styles.text, { fontFamily: fonts.BOLD, color: textColor }]}>{`${survey?.dateEnd ?? ''} - ${survey?.hour_end ?? ''}`}</Text>
          </View>
        );
      case SURVEY_SHEET_STATE.ALREADY_PARTICIPATED:
        return (
          <View style={styles.center} testID="survey-already">
            <LottieWrapper animationName="survey_animation" style={styles.animation} loop />
            <Text style={[styles.title, { fontFamily: fonts.BOLD, color: zorbel ? theme.gold : textColor }]}>{labels.SURVEY_TAKEN}</Text>
          </View>
        );
      case SURVEY_SHEET_STATE.NO_ACTIVE:
        return (
          <View style={styles.center} testID="survey-closed">
            <AnimationBox source={getLottie(LOTTIE_FILES.NO_EVENTS)} style={styles.animation} loop duration={5000} />
            <Text style={[styles.title, { fontFamily: fonts.BOLD, color: zorbel ? theme.gold : textColor }]}>{labels.SURVEY_ENDED}</Text>
          </View>
        );
      case SURVEY_SHEET_STATE.LOADING:
        return (
          <View style={styles.center} testID="survey-loading">
            <AnimationBox source={getLottie(LOTTIE_FILES.LOADING)} style={styles.animation} duration={2000} colorFilters={loadingColorFilters(theme.primary)} />
            <Text style={[styles.text, { fontFamily: fonts.REGULAR, color: textColor }]}>{labels.LOADING}</Text>
          </View>
        );
      case SURVEY_SHEET_STATE.ENDED:
        // Both are needed: the outcome for the score, the survey for its closing text.
        return outcome && survey ? result(outcome, survey) : null;
      default:
        // After `close` the state is INIT with no survey, so the sheet draws nothing while it goes
        // away.
        return survey ? (index < 0 ? startPage(survey) : questionPage(survey)) : null;
    }
  };

  // The picture and the disclaimer are left out when their text for the language is empty; the two
  // headings are drawn in either case.
  const startPage = (s: Survey) => {
    const img = surveyText(s, 'start_survey_img', language);
    const disclaimer = surveyText(s, 'privacy_disclaimer', language);
    return (
      <View style={styles.center} testID="survey-start">
        {img ? <Image source={{ uri: img }} style={styles.startImage} resizeMode="contain" /> : null}
        <Text style={[styles.title, { fontFamily: fonts.BOLD, color: textColor }]}>{surveyText(s, 'start_survey_label', language)}</Text>
        <Text style={[styles.text, { fontFamily: fonts.REGULAR, color: textColor }]}>{surveyText(s, 'start_survey_sublabel', language)}</Text>
        {disclaimer ? <Text style={[styles.disclaimer, { fontFamily: fonts.REGULAR }]}>{disclaimer}</Text> : null}
        <View style={styles.row}>
          {button(labels.CLOSE, close, 'survey-close')}
          {button(labels.NEXT, goNext, 'survey-next', { filled: true })}
        </View>
      </View>
    );
  };

  const questionPage = (s: Survey) => {
    // In range because `goNext` ends the survey instead of stepping past the last question.
    const q = s.questions[index];
    const last = index === s.questions.length - 1;
    // Guards the next button: a question with answers needs a choice, one without answers would
    // otherwise hold the visitor for good. The finish button has no such guard, so the last
    // question may stay unanswered.
    const chosen = q.answers.some((a) => a.selected);
    const questionColor = zorbel ? theme.gold : textColor;
    return (
      <View style={styles.question} testID={`survey-question-${index}`}>
        <Timer since={shownAt} color={textColor} fontFamily={fonts.BOLD} />
        {q.img ? <Image source={{ uri: q.img }} style={styles.questionImage} resizeMode="contain" /> : null}
        <Text style={[styles.title, { fontFamily: fonts.BOLD, color: questionColor }]}>{q.question}</Text>
        {q.answers.length === 0 ? (
          <Text style={[styles.text, { fontFamily: fonts.REGULAR, color: textColor }]}>{labels.SURVEY_NO_ANSWERS}</Text>
        ) : null}
        {q.answers.map((a, i) => (
          <Pressable
            key={`${a.uniqueKey}-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: a.selected === true }}
            onPress={() => selectedResponse(a.uniqueKey)}
            style={[styles.answer, { borderColor: accent }, a.selected && { backgroundColor: accent }]}
            testID={`survey-answer-${i}`}
          >
            <Text style={[styles.answerText, { fontFamily: fonts.REGULAR, color: a.selected ? 'white' : textColor }]}>{a.answer}</Text>
          </Pressable>
        ))}
        <View style={styles.row}>
          {button(labels.CLOSE, close, 'survey-close')}
          {last
            ? button(labels.FINISH, () => void endSurvey(), 'survey-finish', { filled: true })
            : // A question without answers lets the visitor go on.
              button(labels.NEXT, goNext, 'survey-next', { filled: true, disabled: !chosen && q.answers.length > 0 })}
        </View>
      </View>
    );
  };

  // The result page. Only a result with a reward has a close button; the others show the success
  // animation and leave by the timer.
  const result = (o: Outcome, s: Survey) => {
    // The theme won goes first; the missed theme is taken only when the score says one was missed.
    const pictureKey = o.score.theme ?? (o.score.missed ? o.score.missedTheme : undefined);
    // Pictures are looked up by the lower-case key with a suffix, so 'Mibosk' becomes 'mibosk_l'.
    // If there is none, the text stands alone.
    const picture = pictureKey ? getImage(`${pictureKey.toLowerCase()}_l`) : undefined;
    // The survey's general closing text fills in only when there is no reward; a reward without
    // its own text shows none.
    const text = o.text || (!o.score.reward ? surveyText(s, 'end_survey_label', language) : '');
    // A missed theme is drawn gray and fades to 0.35 instead of 1, since its opacity is the
    // running value times 0.35.
    return (
      <View style={styles.center} testID="survey-result">
        {!o.score.reward ? <AnimationBox source={getLottie(LOTTIE_FILES.SUCCESS)} style={styles.animation} duration={2000} /> : null}
        {picture ? (
          <Animated.View style={{ opacity: o.score.missed ? Animated.multiply(opacity, 0.35) : opacity }}>
            <Image
              source={picture}
              style={[styles.resultImage, o.score.missed && { tintColor: 'gray' }]}
              resizeMode="contain"
              testID={o.score.missed ? 'survey-result-missed-picture' : 'survey-result-picture'}
            />
          </Animated.View>
        ) : null}
        {text ? (
          <Text style={[styles.text, { fontFamily: fonts.REGULAR, color: textColor }]} testID="survey-result-text">
            {text}
          </Text>
        ) : null}
        {o.saveFailed ? (
          <Text style={[styles.text, { fontFamily: fonts.REGULAR, color: theme.red }]} testID="survey-save-error">
            {labels.SURVEY_SAVE_ERROR}
          </Text>
        ) : null}
        {o.score.reward ? <View style={styles.row}>{button(labels.CLOSE, close, 'survey-close')}</View> : null}
      </View>
    );
  };

  // The sheet takes at most nine tenths of the window, 720 of a height of 800, and longer pages
  // scroll inside it.
  return (
    <SheetFrame visible={visible} animation="slide" onBack={onBack} panelColor="white" testID="modal-survey">
      <ScrollView style={{ maxHeight: height * 0.9 }} contentContainerStyle={styles.content}>
        {page()}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  center: { alignItems: 'center' },
  question: { alignItems: 'stretch' },
  animation: { width: 140, height: 140 },
  title: { fontSize: 18, textAlign: 'center', marginVertical: 8 },
  text: { fontSize: 15, textAlign: 'center', marginVertical: 4 },
  disclaimer: { fontSize: 11, color: 'red', textAlign: 'center', marginVertical: 8 },
  timer: { fontSize: 16, textAlign: 'right' },
  startImage: { width: '100%', height: 180 },
  questionImage: { width: '100%', height: 160, marginVertical: 8 },
  resultImage: { width: 260, height: 260 },
  answer: { borderWidth: 2, borderRadius: 10, paddingVertical: 12, paddingHorizontal: 14, marginVertical: 5 },
  answerText: { fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 16, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 10, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontSize: 16 },
  inert: { opacity: 0.5 },
});
