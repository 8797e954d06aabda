/** What the game root and its collaborators share: the texts, timings and small readers of the table. */
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { PropId } from '../../framework/const/PropId';
import type { AiAnswer } from '../../xiangqi/engine/VuRuvorAiManager';
import type { OwnFields } from './joinRecord';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';

export type InitBoardAnswer = Extract<AiAnswer, { cmd: 'initboard' }>;
export type MakeMoveAnswer = Extract<AiAnswer, { cmd: 'makeMove' }>;
export type SearchAnswer = Extract<AiAnswer, { cmd: 'search' | 'helpTips' }>;
export type PosBackAnswer = Extract<AiAnswer, { cmd: 'posback' }>;
export type UndoAnswer = Extract<AiAnswer, { cmd: 'undoMakeMove' }>;
/** The end of an engine game: 0 lost, 1 won, 2 drawn; the modes add what their result dialogs show. */
export interface EngineGameResult { resultType: number; [field: string]: unknown }

/** Seconds without a pong, outside a game, after which the player is asked to leave. */
export const IDLE_LIMIT_SECONDS = 1200;
export const IDLE_TEXT = '长时间未操作,请退出游戏!';
export const DISCONNECTED_TEXT = '您已断开连接,退出游戏重试!';
export const GAME_OVER_TEXT = '本局棋局已结束！';
export const REFRESHED_TEXT = '网络已重连，棋盘已刷新';
/** Text ids of the lost connection in a game and of the rebuilt board. */
export const LOST_IN_GAME_TEXT_ID = 1033;
export const REFRESHED_TEXT_ID = 1086;
/** Seconds from the begin to the pieces and clocks. */
export const PIECES_DELAY = 1.6;
/** Seconds from the board's mate effect to the kill banner. */
export const KILL_BANNER_DELAY = 1.2;
export const DEFAULT_BG_FRAME = 'vuruvor_game_bg_10101';
export const BATTLE_MUSIC = 'audio/music/fightbgm';
export const BUTTON_CLICK = 'audio/sound/audio_button_click';
/** The board's layout: cells, rows, columns and the offset of its centre. */
export const CELL = { width: 76, height: 76 };
export const ROWS = 10;
export const COLS = 9;
export const OFFSET = { x: -2, y: 0 };
/** Notices whose listeners `clearEvent` removes, whoever added them. */
export const SCENE_NOTICES = [
  'chat_message', 'vuruvor_exp_item_event', 'vuruvor_exp_video_result', 'vuruvor_prop_video_result', 'update_active_exp',
  'vuruvor_revenge', 'vuruvor_no_gold_activity', 'vuruvor_result_dialog_event', 'reconnect_failed', 'reconnect_ok',
  'timer_adjust', 'game_end', 'reconnect_retry',
] as const;

/** Seconds a prop or emoji button stays closed after a press; the double-tap guard. */
export const GATE_SECONDS = 3;
export const TAP_GUARD_SECONDS = 0.5;
/** Seconds between the take-backs of one undo. */
export const UNDO_STEP_SECONDS = 0.5;
export const CHANGE_BOARD_CD = 3;
export const GIFT_DELAY = 0.05;
export const NO_BEANS_TEXT = '金豆不足';
export const QUIT_TEXT = '游戏未结束，是否确定退出?';
export const SHOW_VIDEOTIP = 'show_videotip';
export const QRCODE = 'qrcode';
export const CN_PROP_ACTIVITY = VuRuvorResMap.PREFAB.VURUVOR_PROP_ACTIVITY;
export const CN_EXP_ACTIVITY = VuRuvorResMap.PREFAB.VURUVOR_EXP_ACTIVITY;
export const CN_REVENGE_ACTIVITY = VuRuvorResMap.PREFAB.VURUVOR_REVENGE_ACTIVITY;
export const HALL_TIPS = 'vuruvor_hall/prefab/common/Tips';
export const UNDO_HELP_ACTIVITY = 100031;
export const LOUZHAO_SHARE_SCENE = 110000101;
export const LOUZHAO_PAGE = 'louzhao';
/** The buy-help dialog's panel id, closed when the result opens. */
export const BUY_HELP_MODULE_ID = 10086;
export const VURUVOR_MSG_TYPE_EMOJI = 1;
/** Menu actions. */
export const MenuAction = { Undo: 0, Resign: 1, Draw: 2, Exit: 3, Options: 4, Rules: 5, SwitchBoard: 6, More: 7 } as const;
export const MENU_TRACK: Readonly<Record<number, string>> = {
  [GAME_TYPE.VURUVOR_GAME_LIANJI]: '5200002', [GAME_TYPE.VURUVOR_GAME_RENJI]: '5200202',
  [GAME_TYPE.VURUVOR_GAME_CANJU]: '5200302', [GAME_TYPE.VURUVOR_GAME_FRIEND]: '8100003',
};
export const EXP_FREE_TRACK: Readonly<Record<number, [string, string]>> = {
  [GAME_TYPE.VURUVOR_GAME_RENJI]: ['5200202', '2'], [GAME_TYPE.VURUVOR_GAME_LIANJI]: ['5200002', '3'], [GAME_TYPE.VURUVOR_GAME_FRIEND]: ['8100003', '4'],
};
export const PROP_ACTIONS: Readonly<Record<number, { kind: 'draw' | 'undo' | 'tip'; question: string }>> = {
  [PropId.XQ_DRAW]: { kind: 'draw', question: '您确定要和棋吗？' },
  [PropId.XQ_RESTRACT]: { kind: 'undo', question: '您确定要悔棋吗？' },
  [PropId.XQ_TIPS]: { kind: 'tip', question: '您确定要提示吗？' },
};
export interface TestGroups { isBTest(code: string): boolean }

/** The player's own table fields that a join takes from the user record. */
export function ownFields(): OwnFields {
  const u = (playerRecords().getUser() ?? {}) as Partial<Record<'gender' | 'nickname' | 'allwinround' | 'allround' | 'qldw', unknown>>;
  return {
    gender: Number(u.gender) || 0,
    nickname: typeof u.nickname === 'string' ? u.nickname : identity.nickname,
    avatar: appearance.headUrl,
    frameId: appearance.frameId,
    wincount: Math.trunc(Number(u.allwinround) || 0),
    totalcount: Math.trunc(Number(u.allround) || 0),
    levelName: typeof u.qldw === 'string' ? u.qldw : '',
  };
}

/** A server setting, or the default when it is not set. */
export const setting = (name: string, dflt: string): string => getKeyValueByName(name) || dflt;

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

export const ONLINE_REWARD_BTN_NAME = 'activebtnshow_online_reward';
