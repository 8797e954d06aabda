import { Configuration } from '../framework/core/Configuration';

/** The signed-in player's REST record; `id` is the player id that push messages name. */
export interface RestUser {
  id: number | string;
  [field: string]: unknown;
}

/** An activity record of the game data; `name` is its short name (such as "qtqd"). */
export interface ActivityRecord {
  name: string;
  [field: string]: unknown;
}

/** The player's stored data and preferences, REST record and activity list. */
export class UserManager {
  private static ins: UserManager | null = null;

  private user: RestUser | null = null;
  private activities: ActivityRecord[] = [];
  private clickActivityName = '';
  /** Server time (ms) of the last activity opening that `show_activity_dialog` let through; 0 at start. */
  preActivityTime = 0;

  static get instance(): UserManager {
    if (!UserManager.ins) UserManager.ins = new UserManager();
    return UserManager.ins;
  }

  /** The value stored under the key in the local preferences, or the default when nothing is stored. */
  getDataForKey<T>(key: string, def: T): T {
    const v = Configuration.instance.getData<T>(key);
    return v === undefined || v === null ? def : v;
  }

  /** Stores the value; the preferences are written back at once. */
  setDataForKey(key: string, value: unknown): void {
    Configuration.instance.setData(key, value);
  }

  getUser(): RestUser | null {
    return this.user;
  }

  setUser(user: RestUser | null): void {
    this.user = user;
  }

  setActivities(list: ActivityRecord[]): void {
    this.activities = list;
  }

  getActivityByName(name: string): ActivityRecord | undefined {
    return this.activities.find((a) => a.name === name);
  }

  getClickActivityName(): string {
    return this.clickActivityName;
  }

  setClickActivityName(name: string): void {
    this.clickActivityName = name;
  }
}
