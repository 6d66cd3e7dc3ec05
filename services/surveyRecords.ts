import { isPlainKey, surveyAnswersPath, userPath } from './records/paths';
import { simpleDatabaseSet, type BackendResult } from './BackendService';

/**
 * The survey records of a visitor in the realtime database: the
 * participation flag (`users/<uid>/survey/<id>`), the running points
 * (`users/<uid>/points`) and the answers (`surveys_response/<uid>/<id>`).
 * A user id or survey id that is not a plain key is refused without a write.
 */

const refused = (what: string): BackendResult => ({ error: true, details: `${what} non valido` });

export async function writeSurveyParticipation(uid: unknown, surveyId: unknown): Promise<BackendResult> {
  if (!isPlainKey(uid)) return refused('utente');
  if (!isPlainKey(surveyId)) return refused('sondaggio');
  return simpleDatabaseSet(userPath(uid, 'survey', surveyId), true);
}

export async function writeUserPoints(uid: unknown, points: number): Promise<BackendResult> {
  if (!isPlainKey(uid)) return refused('utente');
  if (!Number.isFinite(points)) return refused('punteggio');
  return simpleDatabaseSet(userPath(uid, 'points'), points);
}

/** One chosen answer as `surveys_response/<uid>/<id>` keeps it. */
export type SurveyAnswerRecord = { uniqueKey: string; answer: string; points: number; character: string; selected: boolean; time: number };

export async function writeSurveyResponse(
  uid: unknown,
  surveyId: unknown,
  response: { points: number; answers: readonly SurveyAnswerRecord[] },
): Promise<BackendResult> {
  if (!isPlainKey(uid)) return refused('utente');
  if (!isPlainKey(surveyId)) return refused('sondaggio');
  return simpleDatabaseSet(surveyAnswersPath(uid, surveyId), { points: response.points, answers: response.answers.map((answer) => ({ ...answer })) });
}
