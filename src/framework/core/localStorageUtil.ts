import { Debug } from './Debug';
import { Configuration } from './Configuration';
import { TimeUtil } from '../time/TimeUtil';
import { DateUtils } from '../time/DateUtils';

/** Dated once-a-day flags on top of the local preferences. */
export class localStorageUtil {
  static readonly keyDelSelfBuildBookTodayNotips = 'keyDelSelfBuildBookTodayNotips';
  static readonly keyWarningCardTipsTime = 'keyWarningCardTipsTime';

  static setStorageKey(key: string, value: unknown): void {
    Configuration.instance.setData(key, value);
  }

  /** The stored value, or the default when it is absent or false-like. */
  static getStorageKey<T>(key: string, def: T): T {
    const v = Configuration.instance.getData<T>(key);
    return v ? v : def;
  }

  /** True unless the player muted the tip earlier on the current local day. */
  static isShowTipsCrossDay(key: string): boolean {
    const stored = Number(localStorageUtil.getStorageKey<unknown>(key, 0));
    if (stored > 0) return localStorageUtil.isCrossNaturalDay(stored);
    return true;
  }

  /** Whether the two instants fall on different local calendar days. */
  static isCrossNaturalDay(time: number, now: number = TimeUtil.ServerTime): boolean {
    if (typeof time !== 'number' || typeof now !== 'number' || !(time > 0) || !(now > 0)) {
      Debug.showErro('时间戳格式不合法');
      return false;
    }
    return DateUtils.getDayStart(time) !== DateUtils.getDayStart(now);
  }
}
