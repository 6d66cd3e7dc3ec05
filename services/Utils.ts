import {
  fixRemoteNewLine,
  renderFormattedText,
  renderTextLines,
  renderTextWithBold,
  replaceLink,
} from './RichText';
import { jsonAreEqual } from './utils/compare';
import { convertiTimestampInData, covertStringToDate } from './utils/dates';
import { decrypt } from './utils/decrypt';
import { calcolaTempoPasseggiata, distanceMinutes, haversineDistance, toRadians } from './utils/distance';
import { generateEventObject } from './utils/events';
import { openToast, vibration } from './utils/feedback';
import { call, onDirectionButton, sendEmail } from './utils/handoffs';
import { createDefaultGroupFBRecord, createDefaultUserFBRecord } from './utils/records';
import { startNativation } from './utils/route';
import { readCache, removeFromCache, setCache, updateCache } from './utils/storage';
import {
  getAllSubscribeTopicFromYear,
  getAllTopicError,
  getNoGeneralTopicFromYear,
  saveSubscribeTopic,
  saveUnsubscribeTopic,
} from './utils/topics';
import { getImage, getLottie } from './Images';

/**
 * The shared helpers of the app, as one object of static functions. Each
 * lives in its own module under services/utils (or RichText) and can be
 * imported from there directly as well. The app's own code does: importing
 * this object takes every helper (and what they import) into the importer's
 * bundle, on the web the start's.
 */

export class Utils {
  // Pictures and animations by key
  static getImage = getImage;
  static getLottie = getLottie;

  // Records
  static createDefaultUserFBRecord = createDefaultUserFBRecord;
  static createDefaultGroupFBRecord = createDefaultGroupFBRecord;
  static generateEventObject = generateEventObject;

  // Dates
  static convertiTimestampInData = convertiTimestampInData;
  static covertStringToDate = covertStringToDate;

  // Distance and walking time
  static haversineDistance = haversineDistance;
  static toRadians = toRadians;
  static calcolaTempoPasseggiata = calcolaTempoPasseggiata;
  static distanceMinutes = distanceMinutes;

  // Hand-offs
  static onDirectionButton = onDirectionButton;
  static startNativation = startNativation;
  static sendEmail = sendEmail;
  static call = call;

  // Feedback
  static openToast = openToast;
  static vibration = vibration;

  // Device storage
  static readCache = readCache;
  static setCache = setCache;
  static removeFromCache = removeFromCache;
  static updateCache = updateCache;

  // Push-topic bookkeeping
  static saveSubscribeTopic = saveSubscribeTopic;
  static saveUnsubscribeTopic = saveUnsubscribeTopic;
  static getAllSubscribeTopicFromYear = getAllSubscribeTopicFromYear;
  static getNoGeneralTopicFromYear = getNoGeneralTopicFromYear;
  static getAllTopicError = getAllTopicError;

  // Comparison and decryption
  static jsonAreEqual = jsonAreEqual;
  static decrypt = decrypt;

  // Remote rich text
  static renderTextWithBold = renderTextWithBold;
  static replaceLink = replaceLink;
  static renderFormattedText = renderFormattedText;
  static renderTextLines = renderTextLines;
  static fixRemoteNewLine = fixRemoteNewLine;
}

export default Utils;

export type { UserFBRecord, GroupFBRecord, EventRecord, EventCategory } from '../store/types';
export type { NewUserFBRecord, NewGroupFBRecord, FBUserType } from './utils/records';
export type { EventObject, EventDecoration, EventCategoryLike, CategoryPair } from './utils/events';
export type { RoutePoint } from './utils/route';
export type { SubscribedTopics } from './utils/topics';
export type { DecryptionKeys } from './utils/decrypt';
export { DecryptError } from './utils/decrypt';
export type { TextRun } from './RichText';
