import { Constant } from '../../framework/const/Constant';
import { Configuration } from '../../framework/core/Configuration';
import type { ShortKeyRecord } from '../shortKeys';
import { textOf } from '../../framework/util/looseValues';
import { playerSlice, type PlayerSlice } from '../../framework/slices/PlayerSlice';
import { storedRecord } from './storedRecord';

/** A service the player holds (an emoji kind and its term, by prop kind). */
export interface UserServiceEntry {
  type: number;
  time?: number;
  [key: string]: unknown;
}

/**
 * The player's legacy prop list (the bag service rebuilds it from a shop reply), the services held, and the
 * emoji expiries kept in the preferences.
 */
export class ItemSlice implements PlayerSlice {
  private props: ShortKeyRecord[] = [];
  private services: UserServiceEntry[] = [];

  /** Mode 0 rebuilds the legacy prop list from a shop reply's records; other modes add or replace by id. */
  updateUserPropMap(records: ShortKeyRecord[], mode: number, add = true): void {
    if (mode === 0) {
      this.props = records.slice();
      return;
    }
    for (const r of records) {
      const i = this.props.findIndex((p) => textOf(p[Constant.RS_GAME_KEY_ID]) === textOf(r[Constant.RS_GAME_KEY_ID]));
      if (i < 0) { if (add) this.props.push(r); } else this.props[i] = r;
    }
  }

  getUserPropMap(): readonly ShortKeyRecord[] {
    return this.props;
  }

  setUserServices(entries: UserServiceEntry[]): void {
    this.services = entries;
  }

  searchUserService(type: number): UserServiceEntry | undefined {
    return this.services.find((s) => Number(s.type) === Number(type));
  }

  /** Keeps an emoji's expiry in the stored expiry list. */
  setExpExpire(id: number | string, expiry: number): void {
    const all = storedRecord<number>(Constant.DATA_KEY.EXP_EXPIRE, {});
    all[String(id)] = expiry;
    Configuration.instance.setData(Constant.DATA_KEY.EXP_EXPIRE, all);
  }

  getExpExpire(id: number | string): number | undefined {
    const v = storedRecord<unknown>(Constant.DATA_KEY.EXP_EXPIRE, {})[String(id)];
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  dropAccount(): void {
    this.props = [];
    this.services = [];
  }
}

export const items = playerSlice(new ItemSlice());
