import { Constant } from '../framework/const/Constant';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { GameType } from '../framework/const/GameType';
import { LOCAL_TABLE_ADDRESS_PARAM, zones } from '../player/slices/zones';
import type { ShortKeyRecord } from '../player/shortKeys';
import { HttpClient } from '../net/http/HttpClient';
import { playClickSound } from '../widgets/common/clickSound';
import { buildLaunchText } from '../xiangqi/LaunchText';
import type { IChessManual, IVuRuvorStep } from './RecordTypes';
import { getService } from '../player/services/ServiceMap';

/** The replay scene shares and collects the book by this configuration parameter. */
export const RECORD_ID_PARAM = 'RecordId';
export const CUSTOM_END_GAME_TITLE = '沙盘残局';

/** The steps of a book in the keys of the table protocol. */
export type StepConverter = (steps: IChessManual['steps'] | null | undefined) => IVuRuvorStep[];

/** The launcher text of a record replay: the zone, room 0, the replay table's address with the zone, and the record id last. */
function replayLaunchText(zone: number, recordId: number | string): string {
  return buildLaunchText(zone, 0, zones.tableAddressOf(zone)) + ' ' + String(recordId);
}

/**
 * Opens a chess book in the record-replay scene as a custom endgame (zone 9999): the launch record goes to
 * `pushEndGameRecord` with the book, the record id is remembered for sharing and collecting, and the launcher
 * gets zone 9999 with the record id in the place of the room password.
 */
export function launchChessBook(book: Pick<IChessManual, 'steps'> & object, recordId: number | string, getStep: StepConverter): void {
  const address = Config.getConfigParam(LOCAL_TABLE_ADDRESS_PARAM, '');
  const record = { W: CUSTOM_END_GAME_TITLE, '122': 0, '151': '', '152': '', '155': 0, '160': 0, address, m: getStep(book.steps) };
  zones.pushEndGameRecord(record, book);
  Config.setConfigParam(RECORD_ID_PARAM, String(recordId));
  playClickSound();
  CommandCenter.getInstance().invokeCommand('launcher', replayLaunchText(GameType.XQ_CUSTOM_END_GAME, recordId));
}

export interface XqLaunchOptions {
  /** The replay's reference player (a record of two other players). */
  rightRoleId?: number;
  /** The click sound plays when the record arrived (the legacy row), not on the tap. */
  soundOnReply?: boolean;
}

/**
 * Fetches a xiangqi game record and opens its replay (zone 81): the record becomes the replay zone, the play
 * model takes the players' skins and colours from it, and the launcher gets the record id last. Resolves
 * whether it launched; a refused id, a failed request or an empty reply launch nothing and say nothing.
 */
export async function launchXqRecord(roomId: number, opts: XqLaunchOptions = {}): Promise<boolean> {
  // the id goes into a REST path: whole positive numbers only
  if (!Number.isSafeInteger(roomId) || roomId <= 0) return false;
  let reply: unknown;
  try {
    reply = await HttpClient.getInstance().getJson(Constant.URL.XQGAMERECORD + String(roomId), null, HttpClient.TIME_NONE);
  } catch (e) {
    Debug.log('records: the game record did not come', e);
    return false;
  }
  if (!reply || typeof reply !== 'object' || Object.keys(reply).length === 0) return false;
  zones.pushGameRecord(reply as ShortKeyRecord);
  const play = getService(ServiceEnum.PlayService)?.model;
  play?.decodeQPPlayerInfo(reply);
  if (opts.rightRoleId !== undefined) play?.setWbRecordRightRoleId(opts.rightRoleId);
  Config.setConfigParam(RECORD_ID_PARAM, String(roomId));
  if (opts.soundOnReply) playClickSound();
  CommandCenter.getInstance().invokeCommand('launcher', replayLaunchText(GameType.XQ_GAME_QIPU, roomId));
  return true;
}

/** A launch that ignores further calls while one is out, so one tap's record is launched once. */
export class LaunchGuard {
  private busy = false;

  get running(): boolean { return this.busy; }

  run(launch: () => Promise<unknown>): void {
    if (this.busy) return;
    this.busy = true;
    void launch().finally(() => { this.busy = false; });
  }
}
