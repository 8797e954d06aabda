import type { ShortKeyRecord } from '../shortKeys';
import { numOf, textOf } from '../../framework/util/looseValues';
import { playerSlice, type PlayerSlice } from '../../framework/slices/PlayerSlice';

/** An activity record of the game data; `name` is its short name (such as "qtqd"). */
export interface ActivityRecord {
  name: string;
  [field: string]: unknown;
}

/**
 * The activities the sign-in's game data opened, the one the player opened last and the ad activity's
 * analytics id. The sign-in fills the list; the hall's activity runner marks the opened one.
 */
export class ActivitySlice implements PlayerSlice {
  private activities: ActivityRecord[] = [];
  private clickActivityName = '';
  /** Server time (ms) of the last activity opening that `show_activity_dialog` let through; 0 at start. */
  preActivityTime = 0;
  /** Analytics id of the current ad activity. */
  adDotId = '';

  /** An activity record from a shop entry of a REST reply. */
  readActivity(e: ShortKeyRecord): ActivityRecord {
    return {
      id: numOf(e['24']), tag: textOf(e['P']), name: textOf(e['13']), title: textOf(e['W']), desc: textOf(e['11']),
      icon: textOf(e['14']), action: textOf(e['K']), actionArg: textOf(e['q']), actionType: textOf(e['f']),
      progress: numOf(e['k']), maxProgress: numOf(e['l']), showTipFlag: numOf(e['121']), IsOpen: numOf(e['N']),
      expire: numOf(e['56']), actEntryId: numOf(e['117']), reward: e['31'] ?? null,
    };
  }

  pushActivity(entries: ShortKeyRecord[]): void {
    this.activities = entries.map((e) => this.readActivity(e));
  }

  setActivities(records: ActivityRecord[]): void {
    this.activities = records;
  }

  getActivityByName(name: string): ActivityRecord | undefined {
    return this.activities.find((a) => a.name === name);
  }

  getClickActivityName(): string {
    return this.clickActivityName;
  }

  /** The empty text clears it. */
  setClickActivityName(name: string): void {
    this.clickActivityName = name;
  }

  dropAccount(): void {
    this.clickActivityName = '';
  }

  clear(): void {
    this.activities = [];
    this.clickActivityName = '';
    this.preActivityTime = 0;
    this.adDotId = '';
  }
}

export const activities = playerSlice(new ActivitySlice());
