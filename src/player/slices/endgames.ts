import { Constant } from '../../framework/const/Constant';
import { Configuration } from '../../framework/core/Configuration';
import type { ShortKeyRecord } from '../shortKeys';
import { numOf, textOf } from '../../framework/util/looseValues';
import { playerSlice, type PlayerSlice } from '../../framework/slices/PlayerSlice';
import { storedRecord } from './storedRecord';

/** A staged endgame of the endgame list. */
export interface CanJuVO {
  checkpoints: number;
  tile: string;
  gamevalue: string;
  reward: unknown;
  [key: string]: unknown;
}

/** The staged endgames the server listed, and the stage reached as the local endgame record keeps it. */
export class EndgameSlice implements PlayerSlice {
  private canJu: CanJuVO[] = [];

  /** Takes the staged endgame list of a reply (short keys). */
  pushGameCanJu(entries: ShortKeyRecord[]): void {
    this.canJu = entries.map((e) => ({
      ...e, checkpoints: numOf(e['24']), tile: textOf(e['W']), gamevalue: textOf(e['Z']), reward: e['j'] ?? null,
    }));
  }

  getGameCanJu(): CanJuVO[] {
    return this.canJu;
  }

  /** Replaces the stages of the same checkpoint, or appends them. */
  updateCanJu(entries: CanJuVO[]): void {
    for (const e of entries) {
      const i = this.canJu.findIndex((c) => c.checkpoints === e.checkpoints);
      if (i >= 0) this.canJu[i] = { ...this.canJu[i], ...e };
      else this.canJu.push(e);
    }
  }

  /** Levels cleared, from the local endgame record ({level}); absent or no whole number above 0 means 0. */
  clearedLevel(): number {
    const n = Math.trunc(Number(storedRecord<unknown>(Constant.DATA_KEY.CANJU_RECORD, {}).level));
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  /** Stores the stage reached in the local endgame record. */
  setCanJuLevel(level: number, slot: string | number = 'level'): void {
    const record = storedRecord<unknown>(Constant.DATA_KEY.CANJU_RECORD, { level: 0 });
    record[String(slot)] = level;
    Configuration.instance.setData(Constant.DATA_KEY.CANJU_RECORD, record);
  }

  dropAccount(): void {
    this.canJu = [];
  }
}

export const endgames = playerSlice(new EndgameSlice());
