import { CommandCenter } from '../framework/core/CommandCenter';
import { Config } from '../framework/core/Config';
import { GameType } from '../login/GameType';
import { LOCAL_TABLE_ADDRESS_PARAM, UserManager } from '../login/UserManager';
import { playClickSound } from '../widgets/common/clickSound';
import { buildLaunchText } from '../xiangqi/LaunchText';
import type { IChessManual, IVuRuvorStep } from './RecordTypes';

/** The replay scene shares and collects the book by this configuration parameter. */
export const RECORD_ID_PARAM = 'RecordId';
export const CUSTOM_END_GAME_TITLE = '沙盘残局';

/** The steps of a book in the keys of the table protocol. */
export type StepConverter = (steps: IChessManual['steps'] | null | undefined) => IVuRuvorStep[];

/**
 * Opens a chess book in the record-replay scene as a custom endgame (zone 9999): the launch record goes to
 * `pushEndGameRecord` with the book, the record id is remembered for sharing and collecting, and the launcher
 * gets zone 9999 with the record id in the place of the room password.
 */
export function launchChessBook(book: Pick<IChessManual, 'steps'> & object, recordId: number | string, getStep: StepConverter): void {
  const users = UserManager.instance;
  const address = Config.getConfigParam(LOCAL_TABLE_ADDRESS_PARAM, '');
  const record = { W: CUSTOM_END_GAME_TITLE, '122': 0, '151': '', '152': '', '155': 0, '160': 0, address, m: getStep(book.steps) };
  users.pushEndGameRecord(record, book);
  Config.setConfigParam(RECORD_ID_PARAM, String(recordId));
  playClickSound();
  const text = buildLaunchText(GameType.XQ_CUSTOM_END_GAME, 0, address + '/' + GameType.XQ_CUSTOM_END_GAME) + ' ' + String(recordId);
  CommandCenter.getInstance().invokeCommand('launcher', text);
}
