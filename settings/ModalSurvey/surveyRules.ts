// The rules of a survey: which texts to show in which language, whether it
// is open, whether the visitor took it already, and how the chosen answers
// are scored.

type Plain = Record<string, unknown>;
const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface SurveyAnswer {
  uniqueKey: string;
  answer: string;
  points: number;
  character: string | undefined;
  selected?: boolean;
  time?: number;
}

export interface SurveyQuestion {
  question: string;
  img: string | undefined;
  answers: SurveyAnswer[];
}

export interface SurveyUnlock {
  type: string;
  name: string | undefined;
  minPoints?: number;
  points?: number;
}

/** A survey as the sheet works on it: a decoded copy, never the store's record. */
export interface Survey {
  key: string;
  id: string;
  timestampStart: number;
  timestampEnd: number;
  dateStart: string;
  hour_start: string;
  dateEnd: string;
  hour_end: string;
  show_earned_points: boolean;
  /** One record, a list, or absent. */
  unlocked: SurveyUnlock | SurveyUnlock[] | undefined;
  questions: SurveyQuestion[];
  raw: Plain;
}

const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function decodeUnlock(value: unknown): SurveyUnlock | undefined {
  if (!isPlain(value) || Object.keys(value).length === 0) return undefined;
  const unlock: SurveyUnlock = { type: str(value.type), name: typeof value.name === 'string' && value.name !== '' ? value.name : undefined };
  if (typeof value.minPoints === 'number') unlock.minPoints = value.minPoints;
  if (typeof value.points === 'number') unlock.points = value.points;
  return unlock;
}

function decodeAnswer(value: unknown, index: number): SurveyAnswer | undefined {
  if (!isPlain(value)) return undefined;
  const character = typeof value.character === 'string' ? value.character : undefined;
  return {
    uniqueKey: str(value.uniqueKey) || String(index),
    answer: str(value.answer),
    points: num(value.points),
    character,
  };
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : isPlain(value) ? Object.values(value) : []);

/** A copy of a survey record with its fields checked; nothing when it is no record. */
export function decodeSurvey(value: unknown): Survey | undefined {
  if (!isPlain(value)) return undefined;
  const key = str(value.key);
  const unlocked = Array.isArray(value.unlocked)
    ? value.unlocked.map(decodeUnlock).filter((u): u is SurveyUnlock => u !== undefined)
    : decodeUnlock(value.unlocked);
  return {
    key,
    id: str(value.id) || key,
    timestampStart: num(value.timestampStart),
    timestampEnd: num(value.timestampEnd),
    dateStart: str(value.dateStart),
    hour_start: str(value.hour_start),
    dateEnd: str(value.dateEnd),
    hour_end: str(value.hour_end),
    show_earned_points: value.show_earned_points === true,
    unlocked,
    questions: listOf(value.questions)
      .filter(isPlain)
      .map((q) => ({
        question: str(q.question),
        img: typeof q.img === 'string' && q.img.trim() !== '' ? q.img : undefined,
        answers: listOf(q.answers)
          .map(decodeAnswer)
          .filter((a): a is SurveyAnswer => a !== undefined),
      })),
    raw: value,
  };
}

/** Fields whose translation applies as soon as the language has an entry. */
const ENTRY_FIELDS = ['start_survey_label', 'start_survey_sublabel', 'end_survey_label'] as const;
/** The texts of a survey; the other three take their translation only when the entry holds the field. */
export type SurveyTextField = (typeof ENTRY_FIELDS)[number] | 'start_survey_img' | 'privacy_disclaimer' | 'consolation_message';

/** A text of the survey in the visitor's language (the survey's own text in Italian). */
export function surveyText(survey: Survey, field: SurveyTextField, language: string): string {
  const own = str(survey.raw[field]);
  if (language === 'it' || !isPlain(survey.raw.translations)) return own;
  const entry = survey.raw.translations[language];
  if (!isPlain(entry)) return own;
  if ((ENTRY_FIELDS as readonly string[]).includes(field)) return str(entry[field]);
  return field in entry ? str(entry[field]) : own;
}

export type SurveyWindow = 'open' | 'not_started' | 'closed';

/** Whether the survey is open at `nowSeconds`: start < now < end. */
export function surveyWindow(survey: Survey | undefined, nowSeconds: number): SurveyWindow {
  if (!survey) return 'closed';
  if (survey.timestampStart >= nowSeconds) return survey.timestampEnd > nowSeconds ? 'not_started' : 'closed';
  return survey.timestampEnd > nowSeconds ? 'open' : 'closed';
}

/**
 * Whether the visitor took the survey already. The flag is written under the
 * survey's `id`; it is looked up under the `id` (and, for flags written by
 * older builds, under the key).
 */
export function hasParticipated(user: unknown, survey: Survey): boolean {
  const map = isPlain(user) ? user.survey : undefined;
  if (!isPlain(map)) return false;
  return (survey.id !== '' && map[survey.id] !== undefined) || (survey.key !== '' && map[survey.key] !== undefined);
}

/** The answer stored for a question: the one selected, with its time, and its character as text. */
export interface ChosenAnswer {
  uniqueKey: string;
  answer: string;
  points: number;
  character: string;
  selected: true;
  time: number;
}

/** The selected answer of each question in order; a question left without one adds nothing. */
export function collectAnswers(questions: readonly SurveyQuestion[]): ChosenAnswer[] {
  const out: ChosenAnswer[] = [];
  for (const q of questions) {
    const chosen = q.answers.find((a) => a.selected);
    if (chosen) {
      out.push({
        uniqueKey: chosen.uniqueKey,
        answer: chosen.answer,
        points: chosen.points,
        character: chosen.character ?? '',
        selected: true,
        time: chosen.time ?? 0,
      });
    }
  }
  return out;
}

const hasThreshold = (u: SurveyUnlock) => u.minPoints !== undefined || u.points !== undefined;
const threshold = (u: SurveyUnlock) => u.minPoints ?? u.points ?? 0;

export interface SurveyScore {
  points: number;
  mode: 'threshold' | 'character';
  /** The scoring can end in a theme. */
  reward: boolean;
  /** Thresholds exist and none was reached. */
  missed: boolean;
  /** The theme key won, if any. */
  theme: string | undefined;
  /** The theme whose grey picture the missed page shows. */
  missedTheme: string | undefined;
}

/** Scores the chosen answers by the survey's point thresholds, or else by character. */
export function scoreSurvey(survey: Survey, answers: readonly ChosenAnswer[]): SurveyScore {
  const points = answers.reduce((sum, a) => sum + num(a.points), 0);
  const rules = survey.unlocked;
  const list = Array.isArray(rules) ? rules : rules ? [rules] : [];
  const usesThresholds = list.some(hasThreshold);
  if (usesThresholds) {
    let theme: string | undefined;
    if (Array.isArray(rules)) {
      const reached = rules
        .map((u, index) => ({ u, index }))
        .filter(({ u }) => u.type === 'theme')
        .sort((a, b) => threshold(a.u) - threshold(b.u) || a.index - b.index)
        .filter(({ u }) => threshold(u) <= points);
      theme = reached.length > 0 ? reached[reached.length - 1].u.name : undefined;
    } else if (rules && rules.type === 'theme' && threshold(rules) <= points) {
      theme = rules.name;
    }
    return { points, mode: 'threshold', reward: true, missed: theme === undefined, theme, missedTheme: theme ? undefined : list[0]?.name };
  }
  const counts = new Map<string, number>();
  const sequence: string[] = [];
  const written = new Map<string, string>();
  for (const a of answers) {
    const text = a.character.trim();
    if (!text) continue;
    const lower = text.toLowerCase();
    counts.set(lower, (counts.get(lower) ?? 0) + 1);
    sequence.push(lower);
    written.set(lower, text);
  }
  if (sequence.length === 0) return { points, mode: 'character', reward: false, missed: false, theme: undefined, missedTheme: undefined };
  const best = Math.max(...counts.values());
  const winner = [...sequence].reverse().find((c) => counts.get(c) === best)!;
  return { points, mode: 'character', reward: true, missed: false, theme: written.get(winner), missedTheme: undefined };
}

/** The text of the result page. */
export function resultText(
  survey: Survey,
  score: SurveyScore,
  labels: { SURVEY_UNLOCKED_THEME: string; SURVEY_POINTS: string },
  language: string,
): string {
  const pointsText = survey.show_earned_points ? labels.SURVEY_POINTS.replace('{points}', String(score.points)) : '';
  if (score.theme) {
    const unlock = labels.SURVEY_UNLOCKED_THEME.replace('{theme}', score.theme);
    return pointsText ? `${unlock}\n${pointsText}` : unlock;
  }
  if (score.missed) return [pointsText, surveyText(survey, 'consolation_message', language)].filter((t) => t !== '').join('\n');
  return pointsText;
}

/** The elapsed time of a question as the clock shows it: minutes, ":" and two-digit seconds. */
export function formatElapsed(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}
