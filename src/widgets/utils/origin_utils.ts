/*
 * Gathers the helpers of seven modules as static fields, so a caller can reach them through one
 * class. Each field holds the imported function itself, set once when the class loads: a call
 * through the class runs the module's own code, and the class adds no state or checks. Units
 * differ between neighbours, so look at the module before passing a time. `UnitRemap` and `YMD`
 * are passed on as plain exports beside the class, not as members.
 */
import { isExecute, isRate, rand } from './chance';
import { hashcode, jsonChecksum } from './hashing';
import { getQueryString, getStorageValue, isAppEnv, setStorageValue } from './hostValues';
import {
  DoTweenRotation, DoTweenScale, playBreath, playShake, playTimeBreath, startEffectBreath, startEffectBreath2, stopEffectBreath,
} from './nodeTweens';
import { getDropEffName, getNumber, getVipPreByType, isNumber, num2str, numberToShort, numberToShort1 } from './numberTexts';
import { coneObject, coneObject2, copyObject, copyValue, parseJsonObject } from './objectCopies';
import { gray, loadImgByUrl, unGray } from './spriteImages';
import {
  compareDate, formatDate, formatHMSTime, formatHMSTime2, formatTime, getDateNow, getDateYMDFormat, getDurationtillMonthEnd,
  getTimeShortStr, setTimeToString, setTimeToStringAllLength, setTimeToStringNos,
} from './timeTexts';

export { UnitRemap } from './numberTexts';
export type { YMD } from './timeTexts';

/**
 * The widgets' static helpers under one name: chance, hashes, short numbers, duration and date texts, tweens,
 * sprites and objects. Each concern lives in a module of its own, which new code imports directly.
 */
// eslint-disable-next-line @typescript-eslint/naming-convention
export class origin_utils {
  // numbers and chance
  static readonly rand = rand;
  static readonly isExecute = isExecute;
  static readonly isRate = isRate;
  static readonly isNumber = isNumber;
  static readonly hashcode = hashcode;
  static readonly jsonChecksum = jsonChecksum;
  static readonly parseJsonObject = parseJsonObject;
  static readonly numberToShort = numberToShort;
  static readonly numberToShort1 = numberToShort1;
  static readonly num2str = num2str;
  static readonly getNumber = getNumber;
  static readonly getDropEffName = getDropEffName;
  static readonly getVipPreByType = getVipPreByType;
  // durations (ms) and dates
  static readonly setTimeToString = setTimeToString;
  /**
   * Keeps the parts that are 0, unlike setTimeToString: 3,600,000 gives 0天1时0分0秒, where that one
   * gives 1时0秒.
   */
  static readonly setTimeToStringAllLength = setTimeToStringAllLength;
  static readonly setTimeToStringNos = setTimeToStringNos;
  static readonly getTimeShortStr = getTimeShortStr;
  /**
   * Takes seconds, not ms, as do formatHMSTime and formatHMSTime2: 3,725 gives 01:02:05.
   */
  static readonly formatTime = formatTime;
  static readonly formatHMSTime = formatHMSTime;
  static readonly formatHMSTime2 = formatHMSTime2;
  static readonly formatDate = formatDate;
  static readonly getDateYMDFormat = getDateYMDFormat;
  /**
   * Reads the server's time but splits it in the device's time zone; `m` counts from 1.
   */
  static readonly getDateNow = getDateNow;
  static readonly compareDate = compareDate;
  /**
   * In December the month index 12 rolls over to 1 January of the next year, so no year case is
   * needed.
   */
  static readonly getDurationtillMonthEnd = getDurationtillMonthEnd;
  // tweens (seconds)
  static readonly playTimeBreath = playTimeBreath;
  static readonly startEffectBreath = startEffectBreath;
  static readonly startEffectBreath2 = startEffectBreath2;
  static readonly stopEffectBreath = stopEffectBreath;
  static readonly playBreath = playBreath;
  static readonly playShake = playShake;
  static readonly DoTweenScale = DoTweenScale;
  static readonly DoTweenRotation = DoTweenRotation;
  // sprites, the host, objects
  static readonly gray = gray;
  static readonly unGray = unGray;
  static readonly loadImgByUrl = loadImgByUrl;
  static readonly getStorageValue = getStorageValue;
  static readonly setStorageValue = setStorageValue;
  static readonly isAppEnv = isAppEnv;
  static readonly getQueryString = getQueryString;
  static readonly copyValue = copyValue;
  static readonly coneObject = coneObject;
  static readonly copyObject = copyObject;
  static readonly coneObject2 = coneObject2;
}
