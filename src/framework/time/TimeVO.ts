import { Debug } from '../core/Debug';
import { DateUtils } from './DateUtils';
import { TimeUtil } from './TimeUtil';
import { pad2 } from './timeParts';

/** A time of day as the configuration tables store it (packed as hour × 64 + minute, or "HH:mm"). */
export class TimeVO {
  hour!: number;
  minute!: number;
  time!: number;
  strTime!: string;

  constructor(text?: string) {
    if (text !== undefined) this.decode(text);
  }

  private setParts(hour: number, minute: number): this {
    this.hour = hour;
    this.minute = minute;
    this.time = hour * 3_600_000 + minute * 60_000;
    this.strTime = `${pad2(hour)}:${pad2(minute)}`;
    return this;
  }

  decodeBit(packed: number): this {
    return this.setParts(packed >> 6, packed & 63);
  }

  decodeMinutes(minutes: number): this {
    return this.setParts(Math.floor(minutes / 60), minutes % 60);
  }

  decode(text: string): this {
    const parts = String(text).split(':');
    if (parts.length < 2) {
      Debug.showErro('时间格式不正确，不为HH:mm格式，当前配置：' + text);
      return this;
    }
    return this.setParts(Number(parts[0]), Number(parts[1]));
  }

  /** This time of day on the local day of ms. */
  getDayTime(ms: number): number {
    return DateUtils.getDayStart(ms) + this.time;
  }

  get todayTime(): number {
    return this.getDayTime(TimeUtil.ServerTime);
  }
}

export const config = { TimeVO };
