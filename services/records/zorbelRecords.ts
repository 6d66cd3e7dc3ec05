import { simpleDatabaseSet, simpleDatabaseUpdate, type BackendResult } from '../BackendService';
import { isPlainKey, zorbelAssignedTicketsPath, zorbelVotesPath } from './paths';

/**
 * The two records a Zorbel member writes: a vote
 * (`zorbel_vote/<uid>/<year>/votes/<eventKey>`, always the whole record) and
 * the check-in mark of an assigned reservation
 * (`tickets_zorbel_assigned/<uid>/<key>` {check_in: true}). Keys that are
 * not plain keys are refused before anything is sent.
 */
export interface ZorbelVoteRecord {
  day: string;
  coins: number;
  mashroom: boolean;
  flower: boolean;
  star: boolean;
}

const refused = (what: string): BackendResult => ({ error: true, details: `${what} non valido` });

export function writeZorbelVote(uid: string, year: number, eventKey: string, record: ZorbelVoteRecord): Promise<BackendResult> {
  if (!isPlainKey(uid) || !isPlainKey(eventKey)) return Promise.resolve(refused('percorso del voto'));
  return simpleDatabaseSet(`${zorbelVotesPath(uid)}/${year}/votes/${eventKey}`, { ...record });
}

export function writeZorbelCheckIn(uid: string, assignmentKey: string): Promise<BackendResult> {
  if (!isPlainKey(uid) || !isPlainKey(assignmentKey)) return Promise.resolve(refused('percorso del check-in'));
  return simpleDatabaseUpdate(`${zorbelAssignedTicketsPath(uid)}/${assignmentKey}`, { check_in: true });
}
