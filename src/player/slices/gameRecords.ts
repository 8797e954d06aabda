/*
 * Turns rows of a record list into named fields and keeps the latest list in memory. `pushRecord`
 * maps each row through `readXqRecord` and replaces the former list, so an empty reply empties it.
 */
import { Global } from '../../framework/const/Global';
import { playerSlice, type PlayerSlice } from '../../framework/slices/PlayerSlice';

/** A legacy xiangqi record read from its positional array. */
export interface XqRecordVO {
  time: unknown; id: unknown; tile: unknown; name1: unknown; segment1: unknown; name2: unknown; segment2: unknown;
  win: unknown; round: unknown; isfrist: unknown; avatar1: unknown; avatar2: unknown;
  avatarFrame1: unknown; avatarFrame2: unknown; roleId1: unknown; roleId2: unknown;
}

/** The player's legacy xiangqi records, as the last record list gave them. */
export class GameRecordSlice implements PlayerSlice {
  private xqRecords: XqRecordVO[] = [];

  /**
   * Values are passed on unconverted, and a short row leaves its missing fields undefined. Index
   * 12 is not read. The default frame replaces only null or undefined, so an empty text stays as
   * it is.
   */
  readXqRecord(a: readonly unknown[]): XqRecordVO {
    return {
      time: a[0], id: a[1], tile: a[2], name1: a[3], segment1: a[4], name2: a[5], segment2: a[6],
      win: a[7], round: a[8], isfrist: a[9], avatar1: a[10], avatar2: a[11],
      avatarFrame1: a[13] ?? Global.headFrame, avatarFrame2: a[14] ?? Global.headFrame,
      roleId1: a[15], roleId2: a[16],
    };
  }

  pushRecord(rows: readonly (readonly unknown[])[]): void {
    this.xqRecords = rows.map((r) => this.readXqRecord(r));
  }

  getXqRecord(): XqRecordVO[] {
    return this.xqRecords;
  }

  dropAccount(): void {
    this.xqRecords = [];
  }
}

export const gameRecords = playerSlice(new GameRecordSlice());
