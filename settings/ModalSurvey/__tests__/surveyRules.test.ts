/*
 * Checks the survey rules as plain functions, with no rendering, store or clock. Raw records pass
 * through decodeSurvey first, so the later rules work on the same checked copy throughout, and a
 * change in decoding can show up in the scoring and text tests as well. Chosen answers are mostly
 * built by hand and go into scoreSurvey, whose score then feeds resultText.
 */
import { IT_LABELS } from '../../../languages/it';
import {
  collectAnswers,
  decodeSurvey,
  formatElapsed,
  hasParticipated,
  resultText,
  scoreSurvey,
  surveyText,
  surveyWindow,
  type ChosenAnswer,
} from '../surveyRules';

/**
 * Scoring reads only points and character, so the other fields can be the same for each answer.
 */
const chosen = (points: number, character = ''): ChosenAnswer => ({ uniqueKey: 'k', answer: 'a', points, character, selected: true, time: 1 });
/**
 * The overrides are spread last and win over the defaults. The non-null assertion holds because an
 * object literal is always decoded.
 */
const survey = (over: Record<string, unknown> = {}) =>
  decodeSurvey({ key: 'quiz', id: 'quiz_id', timestampStart: 100, timestampEnd: 200, questions: [], ...over })!;
/**
 * The last entry carries its threshold in points instead of minPoints, which is used when
 * minPoints is absent. It ties with the one before it at 20.
 */
const THREE = [
  { type: 'theme', name: 'Ferulo', minPoints: 10 },
  { type: 'theme', name: 'Trelume', minPoints: 20 },
  { type: 'theme', name: 'Vancego', points: 20 },
];

describe('threshold scoring', () => {
  // The highest threshold reached wins, and on a tie the later entry does: 20 points reach all
  // three, and Vancego stands after Trelume. With 15 only Ferulo's 10 is reached, with 5 none.
  test.each([
    [25, 'Vancego', false],
    [20, 'Vancego', false],
    [15, 'Ferulo', false],
    [5, undefined, true],
  ])('%i points over thresholds 10, 20, 20 unlock %s', (points, theme, missed) => {
    const score = scoreSurvey(survey({ unlocked: THREE }), [chosen(points)]);
    expect(score).toMatchObject({ mode: 'threshold', reward: true, theme, missed, points });
    // The missed theme is the first entry of the list, not the one with the nearest threshold.
    if (missed) expect(score.missedTheme).toBe('Ferulo');
  });

  // A single record takes another branch than a list. The badge has a threshold, which is enough
  // to select threshold scoring, but only the type theme can win, so it ends as missed. A
  // threshold of 0 counts as present because the test is against undefined, not for truthiness.
  test.each([
    ['one record of another type', { type: 'badge', name: 'Palvane', minPoints: 1 }, 5, undefined],
    ['one record reached', { type: 'theme', name: 'Palvane', minPoints: 1 }, 5, 'Palvane'],
    ['one record not reached', { type: 'theme', name: 'Palvane', minPoints: 9 }, 5, undefined],
    ['points 0 as threshold: every score reaches it', [{ type: 'theme', name: 'Mibosk', points: 0 }], 0, 'Mibosk'],
    ['empty entries of a list are ignored', [{}, { type: 'theme', name: 'Mibosk', minPoints: 3 }], 4, 'Mibosk'],
  ])('%s', (_case, unlocked, points, theme) => {
    const score = scoreSurvey(survey({ unlocked }), [chosen(points)]);
    expect(score.mode).toBe('threshold');
    expect(score.theme).toBe(theme);
    expect(score.missed).toBe(theme === undefined);
  });
});

describe('character scoring', () => {
  // Characters are compared trimmed and in lower case, but the result keeps the spelling of the
  // last one chosen. In the first row both names count two, and reading the choices backwards
  // meets trelume first.
  test.each([
    // Tie of two each: the tied character chosen last wins, written as chosen last.
    [['Ferulo', 'trelume', 'ferulo ', 'Trelume'], 'Trelume'],
    [['Ferulo', 'Ferulo', 'Trelume'], 'Ferulo'],
    [['  ', 'Mibosk', ''], 'Mibosk'],
    [['vancego', 'VANCEGO '], 'VANCEGO'],
  ])('%j gives %s', (characters, theme) => {
    const score = scoreSurvey(survey(), characters.map((c) => chosen(2, c)));
    // Blank characters are left out of the count, yet their answers still give points: three
    // answers make 6.
    expect(score).toMatchObject({ mode: 'character', reward: true, missed: false, theme, points: characters.length * 2 });
  });

  test('no character at all: no reward, only the points', () => {
    // Blank characters leave nothing to count, so reward is false; the points still add up to 3 +
    // 1 = 4.
    expect(scoreSurvey(survey(), [chosen(3), chosen(1)])).toMatchObject({ mode: 'character', reward: false, theme: undefined, points: 4 });
  });
});

describe('answers, texts and windows', () => {
  test('a question left without an answer adds nothing; the chosen answer keeps its time and its character as text', () => {
    const s = survey({
      questions: [
        { question: 'Q1', answers: [{ uniqueKey: 'a', answer: 'A', points: 5, character: 'Ferulo' }, { uniqueKey: 'b', answer: 'B' }] },
        { question: 'Q2', answers: [{ uniqueKey: 'a', answer: 'A', points: 3 }] },
        { question: 'Q3', answers: [{ uniqueKey: 'x', answer: 'X' }] },
      ],
    });
    // Decoding does not carry over selected and time, so the choice is set on the decoded copy
    // afterwards.
    s.questions[0].answers[1] = { ...s.questions[0].answers[1], selected: true, time: 1500 };
    s.questions[2].answers[0] = { ...s.questions[2].answers[0], selected: true, time: 300 };
    // The second question has no selection, so the third one's answer moves up to index 1:
    // positions here do not match question numbers. Missing points become 0 and a missing
    // character becomes empty text.
    expect(collectAnswers(s.questions)).toEqual([
      { uniqueKey: 'b', answer: 'B', points: 0, character: '', selected: true, time: 1500 },
      { uniqueKey: 'x', answer: 'X', points: 0, character: '', selected: true, time: 300 },
    ]);
  });

  test('malformed questions and answers are skipped, never a crash', () => {
    // Answers that are neither a list nor an object become an empty list, a numeric question
    // becomes text, and a blank picture counts as none.
    const s = survey({ questions: [null, { question: 'Q', answers: 'none' }, { question: 7, img: '  ', answers: [null, { answer: 'ok' }] }] });
    // The fallback key is the position before bad entries are dropped: the null held index 0, so
    // the remaining answer gets 1.
    expect(s.questions).toEqual([
      { question: 'Q', img: undefined, answers: [] },
      { question: '7', img: undefined, answers: [{ uniqueKey: '1', answer: 'ok', points: 0, character: undefined }] },
    ]);
    expect(decodeSurvey('corrupt')).toBeUndefined();
  });

  // Both ends are exclusive: at exactly 100 the survey has not started, and at exactly 200 it is
  // already closed.
  test.each([
    [150, 'open'],
    [100, 'not_started'],
    [50, 'not_started'],
    [200, 'closed'],
    [250, 'closed'],
  ])('at %i the survey 100..200 is %s', (now, window) => {
    expect(surveyWindow(survey(), now)).toBe(window);
  });

  test('the participation is found under what was written (the id), and under the key', () => {
    const s = survey();
    expect(hasParticipated({ survey: { quiz_id: true } }, s)).toBe(true);
    expect(hasParticipated({ survey: { quiz: true } }, s)).toBe(true);
    expect(hasParticipated({ survey: { other: true } }, s)).toBe(false);
    // A survey field that is not an object is treated as holding no flags.
    expect(hasParticipated({ survey: 'corrupt' }, s)).toBe(false);
    expect(hasParticipated(undefined, s)).toBe(false);
  });

  test('rule of languages', () => {
    const s = survey({
      start_survey_label: 'Titolo',
      start_survey_img: 'it.jpg',
      consolation_message: 'Ritenta',
      translations: { en: { start_survey_sublabel: 'Sub' } },
    });
    // Italian returns the survey's own text without looking at the translations.
    expect(surveyText(s, 'start_survey_label', 'it')).toBe('Titolo');
    // An entry for the language counts for the label even without the field.
    expect(surveyText(s, 'start_survey_label', 'en')).toBe('');
    expect(surveyText(s, 'start_survey_sublabel', 'en')).toBe('Sub');
    // The picture and the consolation take the translation only when it holds them.
    expect(surveyText(s, 'start_survey_img', 'en')).toBe('it.jpg');
    expect(surveyText(s, 'consolation_message', 'en')).toBe('Ritenta');
  });

  // Each row goes through decoding, scoring and text. On a miss the points come before the
  // consolation, and empty parts are dropped with their line break, so hidden points and no
  // consolation give empty text. The last row has no thresholds and no character, which leaves
  // only the points.
  test.each([
    [{ show_earned_points: true, unlocked: THREE }, [chosen(15)], 'Congratulazioni! Hai sbloccato il tema Ferulo!\nProva il nuovo tema nelle Impostazioni e scopri la sua biografia nella sezione Pavona!\nHai guadagnato 15 punti!'],
    [{ show_earned_points: true, unlocked: THREE, consolation_message: 'Ritenta' }, [chosen(5)], 'Hai guadagnato 5 punti!\nRitenta'],
    [{ show_earned_points: false, unlocked: THREE }, [chosen(5)], ''],
    [{ show_earned_points: true }, [chosen(2)], 'Hai guadagnato 2 punti!'],
  ])('result text of %j', (over, answers, text) => {
    const s = survey(over);
    // The score must come from the same survey, since the text combines its outcome with that
    // survey's point setting and consolation.
    expect(resultText(s, scoreSurvey(s, answers), IT_LABELS, 'it')).toBe(text);
  });

  // Milliseconds are rounded down, so 999 still shows zero. 65000 ms is 65 seconds, one minute and
  // 5, padded to 05; minutes are not padded.
  test.each([
    [0, '0:00'],
    [999, '0:00'],
    [65000, '1:05'],
    [750000, '12:30'],
  ])('%i ms shows %s', (ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });
});
