import { WS } from '../../xiangqi/VuRuvorDeclare';
import {
  readMoveNotice, type MoveNotice, beginOf, chatOf, detailsOf, endOf, exitOf, gameOverOf, type DetailsFrame, type ExitFrame, joinOf, type BeginFrame, type EndFrame, type JoinFrame, hintOf, infoOf, leaveOf, readyOf, type InfoFrame, type LeaveFrame, type ReadyFrame, pauseOf, propAnswerOf, propAskOf, resumeOf, turnOf, warnCountOf, warningOf, type HintFrame, type PauseFrame,
  type PropAnswerFrame, type PropAskFrame, type ResumeFrame, type ChatFrame, type GameOverFrame, type TableFrame, type TurnFrame, type WarnCountFrame, type WarningFrame,
} from './tableFrame';

/** The handlers of the table socket's messages, each taking the parsed object. */
export type TableHandlerName =
  | 'onInfo' | 'onReadyResult' | 'onJoin' | 'onBegin' | 'onTurnNofity' | 'onPutFinished' | 'onLoadCJInfo'
  | 'onResetAsk' | 'onResetResult' | 'onDrawAsk' | 'onDrawResult' | 'onGiveUp' | 'onExitNofity'
  | 'serverTipsGameOver' | 'onLeave' | 'onEnd' | 'onMessage' | 'onGamePauseNotify' | 'onGameResumeNotify'
  | 'onPing' | 'waitStart' | 'startHelpTipsProcess' | 'onGameDetails' | 'onWarnResult' | 'onShowWarnTipsProcess'
  | 'onPong';

/** A handler, and whether a pending resignation takes the message instead. */
export interface TableRoute {
  handler: TableHandlerName | null;
  checksAdmitDefeat: boolean;
}

const route = (handler: TableHandlerName | null, checksAdmitDefeat = false): TableRoute => ({ handler, checksAdmitDefeat });

const W = WS;
export const TABLE_DISPATCH: Readonly<Record<number, TableRoute>> = {
  [W.GAME_CMD_TYPE_INFO]: route('onInfo'),
  [W.GAME_CMD_TYPE_READIED]: route('onReadyResult', true),
  [W.GAME_CMD_TYPE_UNREADIED]: route('onReadyResult', true),
  [W.GAME_CMD_TYPE_JOINED]: route('onJoin'),
  [W.CHESS_CMD_TYPE_BEGIN]: route('onBegin'),
  [W.CHESS_CMD_TYPE_TURN_NTY]: route('onTurnNofity', true),
  [W.CHESS_CMD_TYPE_PLAY_NTY]: route('onPutFinished'),
  [W.CHESS_CMD_TYPE_INIT_NTY]: route('onLoadCJInfo'),
  [W.CHESS_CMD_TYPE_RESET_ASK]: route('onResetAsk'),
  [W.CHESS_CMD_TYPE_RESET_FAILED]: route('onResetResult'),
  [W.CHESS_CMD_TYPE_RESET_SUCC]: route('onResetResult'),
  [W.CHESS_CMD_TYPE_DRAW_ASK]: route('onDrawAsk'),
  [W.CHESS_CMD_TYPE_DRAW_FAILED]: route('onDrawResult'),
  [W.CHESS_CMD_TYPE_DRAW_SUCC]: route('onDrawResult'),
  [W.CHESS_CMD_TYPE_LOSE_SUCC]: route('onGiveUp'),
  [W.CHESS_CMD_TYPE_TISHI_SUCC]: route(null),
  [W.GAME_CMD_TYPE_EXIT]: route('onExitNofity'),
  [W.GAME_CMD_TYPE_ISEND]: route('serverTipsGameOver'),
  [W.GAME_CMD_TYPE_LEAVED]: route('onLeave'),
  [W.GAME_CMD_TYPE_END]: route('onEnd'),
  [W.GAME_CMD_TYPE_MSG]: route('onMessage'),
  [W.GAME_CMD_TYPE_STOP_NTY]: route('onGamePauseNotify'),
  [W.GAME_CMD_TYPE_RESUME_NTY]: route('onGameResumeNotify'),
  [W.GAME_CMD_TYPE_PING]: route('onPing'),
  [W.CHESS_CMD_TYPE_WAIT]: route('waitStart'),
  [W.CHESS_CMD_TYPE_HELPTIPS]: route('startHelpTipsProcess'),
  [W.CHESS_CMD_TYPE_GAME_DETAILS]: route('onGameDetails'),
  [W.CHESS_CMD_TYPE_WARN_SUCC]: route('onWarnResult'),
  [W.CHESS_CMD_TYPE_TURN_NTY_WARN]: route('onShowWarnTipsProcess'),
};

const PONG = route('onPong');

/** The route of a command; a pong, and every command not listed, refresh the ping time. */
export function tableRouteOf(cmd: number): TableRoute {
  return TABLE_DISPATCH[cmd] ?? PONG;
}

/**
 * The handler a message goes to: none when a pending resignation took it (`admitDefeat` sends the resignation
 * and answers true) or when the command has no handler.
 */
export function dispatchTable(cmd: number, admitDefeat: () => boolean): TableHandlerName | null {
  const r = tableRouteOf(cmd);
  if (r.checksAdmitDefeat && admitDefeat()) return null;
  return r.handler;
}

/** The handlers that take a typed record of their frame instead of the checked frame. */
export interface TableRecords {
  onResetAsk: PropAskFrame;
  onDrawAsk: PropAskFrame;
  onResetResult: PropAnswerFrame;
  onDrawResult: PropAnswerFrame;
  onTurnNofity: TurnFrame;
  onGamePauseNotify: PauseFrame;
  onGameResumeNotify: ResumeFrame;
  startHelpTipsProcess: HintFrame;
  onWarnResult: WarnCountFrame;
  onShowWarnTipsProcess: WarningFrame;
  onMessage: ChatFrame;
  onInfo: InfoFrame;
  onReadyResult: ReadyFrame;
  onPutFinished: MoveNotice;
  onLeave: LeaveFrame;
  onBegin: BeginFrame;
  onJoin: JoinFrame;
  onEnd: EndFrame;
  serverTipsGameOver: GameOverFrame;
  onExitNofity: ExitFrame;
  onGameDetails: DetailsFrame;
}

export type TableRecordOf<H extends TableHandlerName> = H extends keyof TableRecords ? TableRecords[H] : TableFrame;

/** One handler per table message, each handed what the edge decoded for it. */
export type TableHandlers = { [H in TableHandlerName]: (record: TableRecordOf<H>) => void };

const DECODERS: { readonly [H in keyof TableRecords]: (m: TableFrame) => TableRecords[H] } = {
  onResetAsk: propAskOf, onDrawAsk: propAskOf, onResetResult: propAnswerOf, onDrawResult: propAnswerOf,
  onTurnNofity: turnOf, onGamePauseNotify: pauseOf, onGameResumeNotify: resumeOf, startHelpTipsProcess: hintOf,
  onWarnResult: warnCountOf, onShowWarnTipsProcess: warningOf, onMessage: chatOf, serverTipsGameOver: gameOverOf,
  onInfo: infoOf, onReadyResult: readyOf, onPutFinished: readMoveNotice, onLeave: leaveOf, onBegin: beginOf, onJoin: joinOf, onEnd: endOf,
  onExitNofity: exitOf, onGameDetails: detailsOf,
};

/** Hands a checked frame to its handler, decoded into the handler's record where it has one. */
export function deliverTable<H extends TableHandlerName>(handlers: TableHandlers, handler: H, frame: TableFrame): void {
  const decode = (DECODERS as Partial<Record<TableHandlerName, (m: TableFrame) => unknown>>)[handler];
  const record = (decode ? decode(frame) : frame) as TableRecordOf<H>;
  (handlers[handler] as (r: TableRecordOf<H>) => void).call(handlers, record);
}
