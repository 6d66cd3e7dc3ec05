/*
 * Drives the survey sheet as a visitor would: the sheet is opened through the modal state of a
 * real store, pressed through its test ids and checked by what it shows and which record writes it
 * asks for. The backend writes are replaced by mocks, so a test reads their arguments instead of
 * stored data. A fake clock starts at a fixed instant and moves only when a test advances it,
 * which makes question times, survey windows and self-closing pages exact to the millisecond. Each
 * test gets its own store from openSurvey, while the mocks are shared and have their calls cleared
 * before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ModalManager } from '../../../app/modals/ModalManager';
import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { setViewModals } from '../../../store/modalsSlice';
import { createAppStore } from '../../../store/store';
import { setSurveys } from '../../../store/surveysSlice';
import { setUserFBRecord } from '../../../store/userSlice';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and has
// to load what it needs through requireActual.
jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));
jest.mock('../../../services/themeRecords', () => ({ writeThemeUnlock: jest.fn(async () => ({ success: true })) }));
jest.mock('../../../services/surveyRecords', () => ({
  writeSurveyParticipation: jest.fn(async () => ({ success: true })),
  writeUserPoints: jest.fn(async () => ({ success: true })),
  writeSurveyResponse: jest.fn(async () => ({ success: true })),
}));
// Spreads the real module and replaces only the analytics call, so everything else it exports
// keeps its behaviour.
jest.mock('../../../services/BackendService', () => ({ ...jest.requireActual('../../../services/BackendService'), FB_Analytics: jest.fn() }));
/**
 * Gives the same mock objects that the sheet's own imports resolve to, which is why calls made by
 * the sheet can be read here.
 */
const themes = jest.requireMock('../../../services/themeRecords') as { writeThemeUnlock: jest.Mock };
const records = jest.requireMock('../../../services/surveyRecords') as Record<string, jest.Mock>;

/**
 * The explicit offset fixes one instant, whatever time zone the tests run in.
 */
const NOW = Date.parse('2025-10-30T10:00:00+01:00');
/**
 * Survey records hold seconds while the clock counts milliseconds.
 */
const sec = (ms: number) => Math.floor(ms / 1000);
/**
 * Open from one hour before to one hour after the clock's start. The best answers give 5 + 3 = 8
 * points, and the first one alone reaches the threshold of 5.
 */
const QUIZ = {
  key: 'quiz',
  id: 'quiz_id',
  timestampStart: sec(NOW) - 3600,
  timestampEnd: sec(NOW) + 3600,
  start_survey_label: 'Quanto conosci Brezzola?',
  show_earned_points: true,
  unlocked: [{ type: 'theme', name: 'Ferulo', minPoints: 5 }],
  questions: [
    { question: 'Prima?', answers: [{ uniqueKey: 'a', answer: 'Giusta', points: 5 }, { uniqueKey: 'b', answer: 'Sbagliata', points: 0 }] },
    { question: 'Seconda?', answers: [{ uniqueKey: 'a', answer: 'Sì', points: 3 }] },
  ],
};

/**
 * The default user already holds 10 points, so a test can tell the new total from the points just
 * earned.
 */
async function openSurvey(key: string, surveys: object[] = [QUIZ], user: object = { uid: 'u1', userType: 'USER', points: 10 }) {
  const store = createAppStore();
  store.dispatch(setSurveys(surveys as never));
  store.dispatch(setUserFBRecord(user as never));
  // The host's map sheets need a navigation around them, as in the app.
  await renderWithStore(
    <NavigationContainer>
      <ModalManager callBackOperation={jest.fn()} />
    </NavigationContainer>,
    store,
  );
  // The survey is asked for by its key; the records written later carry its id instead. Surveys
  // and user are already in the store when the sheet opens.
  await act(async () => void store.dispatch(setViewModals({ name: 'modal_survey', overMap: false, data: { survey: key } })));
  return store;
}
/**
 * Timers fire inside act, so the state updates they cause are rendered before the next check.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but keeps the implementations given to jest.fn, so the writes go on
  // succeeding.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('survey sheet', () => {
  it('runs from the start page through timed questions to the result, and writes flag, theme, points and answers', async () => {
    await openSurvey('quiz');
    expect(screen.getByText('Quanto conosci Brezzola?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('survey-next'));
    expect(records.writeSurveyParticipation).toHaveBeenCalledWith('u1', 'quiz_id');
    expect(screen.getByTestId('survey-timer')).toHaveTextContent('0:00');
    // Next stays inert until an answer is chosen.
    await fireEvent.press(screen.getByTestId('survey-next'));
    // The press above had no answer to take, so the first question is still up.
    expect(screen.getByTestId('survey-question-0')).toBeTruthy();
    await wait(3000);
    expect(screen.getByTestId('survey-timer')).toHaveTextContent('0:03');
    await fireEvent.press(screen.getByTestId('survey-answer-1'));
    await wait(1000);
    // The choice changes from the second answer to the first at 3000 + 1000 ms; the stored time is
    // 4000, that of the last choice.
    await fireEvent.press(screen.getByTestId('survey-answer-0'));
    await fireEvent.press(screen.getByTestId('survey-next'));
    // The clock starts again for each question. The second answer is chosen at once, hence its
    // time of 0 below.
    expect(screen.getByTestId('survey-timer')).toHaveTextContent('0:00');
    await fireEvent.press(screen.getByTestId('survey-answer-0'));
    await fireEvent.press(screen.getByTestId('survey-finish'));
    // An empty act lets the promises of the mocked writes settle before their results are checked.
    await act(async () => undefined);
    expect(themes.writeThemeUnlock).toHaveBeenCalledWith('u1', 'Ferulo');
    // The result text spans several lines, so each check matches only a part of it.
    expect(screen.getByTestId('survey-result-text')).toHaveTextContent('Hai sbloccato il tema Ferulo!', { exact: false });
    expect(screen.getByTestId('survey-result-text')).toHaveTextContent('Hai guadagnato 8 punti!', { exact: false });
    // The new total is written, not the increase: 10 held + 8 earned = 18.
    expect(records.writeUserPoints).toHaveBeenCalledWith('u1', 18);
    expect(records.writeSurveyResponse).toHaveBeenCalledWith('u1', 'quiz_id', {
      points: 8,
      answers: [
        { uniqueKey: 'a', answer: 'Giusta', points: 5, character: '', selected: true, time: 4000 },
        { uniqueKey: 'a', answer: 'Sì', points: 3, character: '', selected: true, time: 0 },
      ],
    });
    expect(screen.queryByTestId('survey-save-error')).toBeNull();
  });

  it('a visitor whose flag is under the survey id sees the "already taken" page, which closes after 3000 ms', async () => {
    // The flag sits under quiz_id although the sheet is opened with the key quiz.
    const store = await openSurvey('quiz', [QUIZ], { uid: 'u1', survey: { quiz_id: true } });
    expect(screen.getByTestId('survey-already')).toBeTruthy();
    // One millisecond short of the limit the modal must still be there; the next one closes it.
    await wait(2999);
    expect(store.getState().modals.viewModal).toBeDefined();
    await wait(1);
    expect(store.getState().modals.viewModal).toBeUndefined();
  });

  // The unknown case stores a record under another key, so the lookup of quiz finds nothing, and a
  // missing survey counts as closed.
  it.each([
    ['not yet open', { ...QUIZ, timestampStart: sec(NOW) + 60, dateStart: '31/10/2025', hour_start: '09:00' }, 'survey-feature'],
    ['closed', { ...QUIZ, timestampEnd: sec(NOW) - 60 }, 'survey-closed'],
    ['unknown', { ...QUIZ, key: 'other' }, 'survey-closed'],
  ])('a survey %s shows its page and closes itself after 3000 ms', async (_case, record, page) => {
    const store = await openSurvey('quiz', [record]);
    expect(screen.getByTestId(page)).toBeTruthy();
    // The page shows the record's own date and hour strings. They differ on purpose from
    // timestampStart, which lies only 60 seconds ahead.
    if (page === 'survey-feature') expect(screen.getByText('31/10/2025 - 09:00')).toBeTruthy();
    await wait(3000);
    expect(store.getState().modals.viewModal).toBeUndefined();
  });

  it('answers given after the end are not taken: the closed page and no writes', async () => {
    // The survey is open for 5 more seconds at the start, and the wait of 6000 ms below passes its
    // end before the finish.
    await openSurvey('quiz', [{ ...QUIZ, timestampEnd: sec(NOW) + 5 }]);
    await fireEvent.press(screen.getByTestId('survey-next'));
    await fireEvent.press(screen.getByTestId('survey-answer-0'));
    await fireEvent.press(screen.getByTestId('survey-next'));
    await wait(6000);
    await fireEvent.press(screen.getByTestId('survey-finish'));
    expect(screen.getByTestId('survey-closed')).toBeTruthy();
    // The participation flag is not among the writes checked here, because it is already written
    // when the visitor leaves the start page.
    expect(themes.writeThemeUnlock).not.toHaveBeenCalled();
    expect(records.writeUserPoints).not.toHaveBeenCalled();
    expect(records.writeSurveyResponse).not.toHaveBeenCalled();
  });

  it('a failed theme write is told on the result page', async () => {
    // A failed write arrives as a resolved value with an error field, not as a rejected promise.
    // It applies to one call only.
    themes.writeThemeUnlock.mockResolvedValueOnce({ error: true, details: 'denied' });
    await openSurvey('quiz');
    await fireEvent.press(screen.getByTestId('survey-next'));
    // These 5 points exactly meet the threshold, so a theme is won and its write is attempted.
    await fireEvent.press(screen.getByTestId('survey-answer-0'));
    await fireEvent.press(screen.getByTestId('survey-next'));
    // The second question is left without an answer; it adds nothing, and the score stays at 5.
    await fireEvent.press(screen.getByTestId('survey-finish'));
    await act(async () => undefined);
    expect(screen.getByTestId('survey-save-error')).toHaveTextContent('Non è stato possibile salvare il risultato: riprova più tardi.');
  });

  it('a survey without characters or thresholds ends with its closing text and closes itself after 5000 ms', async () => {
    // Without thresholds the scoring goes by character, and with no answers there is none to
    // count, so no theme can be won. Hidden points leave the result text empty too.
    const plain = { ...QUIZ, unlocked: undefined, show_earned_points: false, end_survey_label: 'Grazie!', questions: [{ question: 'Vuota', answers: [] }] };
    const store = await openSurvey('quiz', [plain]);
    await fireEvent.press(screen.getByTestId('survey-next'));
    expect(screen.getByText('Nessuna risposta disponibile per questa domanda.')).toBeTruthy();
    // The only question is also the last, and having no answers to choose from must not block the
    // finish.
    await fireEvent.press(screen.getByTestId('survey-finish'));
    await act(async () => undefined);
    expect(screen.getByText('Grazie!')).toBeTruthy();
    expect(themes.writeThemeUnlock).not.toHaveBeenCalled();
    // This page stays for 5000 ms, longer than the 3000 ms of the closed and already taken pages.
    await wait(5000);
    expect(store.getState().modals.viewModal).toBeUndefined();
  });
});
