import { getSkinCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { playState } from '../../player/slices/playState';
import { zones } from '../../player/slices/zones';
import { LogEvent } from '../../platform/log/LogEvent';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { asMsg, list, num, str } from '../model/messageRead';
import type { GameBaseRoot } from './GameBaseRoot';

type Msg = Record<string, unknown>;
/** The table id of a join that names no table. */
export const NO_TABLE = 'gamePlayNone';
const DEFAULT_BOARD_PICTURE = 'textures/turningChess/img_fq_qipan';

/** The radar marks of a message ("xq39"): colour ("aq4" 1 red, the default) and cell. */
export function probesOf(m: Msg): { isRed: boolean; x: number; y: number }[] {
  return list(m, WS.CHESS_KEY_QiZi_Probe_LIST).map((e) => {
    const p = asMsg(e);
    return { isRed: num(p, WS.CHESS_KEY_LUOZI_VV, 1) === 1, x: num(p, WS.CHESS_KEY_LUOZI_X), y: num(p, WS.CHESS_KEY_LUOZI_Y) };
  });
}

/**
 * A player's join at a dark-chess table: the game state takes it, the bookkeeping of every join, then the own
 * join's seat, room, stake, item limits and board picture, or the opponent's head; the own join of a running game
 * rebuilds it. The friend room and the spectator join their own way (`friendJoin`, `watchJoin`).
 */
export interface DarkJoinSteps {
  onJoin(message?: Msg): void;
}

/** What a join needs of its root; `onJoin` (the players of a running game) is raised as the root's step. */
export type DarkJoinHost = Pick<GameBaseRoot,
  'playSer' | 'reconnectJoinTimes' | 'myselfIsReconectJoin' | '_selfPos' | '_matchState' | '_radarUseLimitNum'
  | '_magnifyUseLimitNum' | 'curMultiply' | 'bottomBg' | 'boardBgImg' | 'topUser' | 'bottomUser' | 'table'
  | 'initPopularityProgressBar' | 'closeMoreLayout' | 'initPropView' | 'reportStartGameScene' | 'setBtnVisible'
  | 'updateWagerTxt' | 'refreshPos' | 'drawMultiplyTxt' | 'onStart' | 'matchSuc' | 'initOnlineRewardBtn' | 'closeMatchUI'
  | 'onJoin' | 'onPutFinished' | 'showPlayerHp'>;

/** Every join's steps after the game state took it: start score, the hub's player list, rejoin count, stake, bar. */
export function joinBookkeeping(root: DarkJoinHost, m: Msg): void {
  const data = DarkChessData.Ins;
  data.BeginScore = ItemUtil.getBagItemCount(ItemIdEnum.Gold);
  root.playSer?.model.addPlayId(num(m, WS.GAME_KEY_PLAYER_ID), num(m, WS.GAME_KEY_PLAYER_JIFEN));
  root.reconnectJoinTimes++;
  if (root.reconnectJoinTimes >= 2 && root.myselfIsReconectJoin) {
    root.reconnectJoinTimes = 0;
    root.myselfIsReconectJoin = false;
  }
  const room = zones.getRoomInfo();
  if (room) data.TempDeltaScore = Number(room.minscore ?? 0) || 0;
  root.initPopularityProgressBar();
}

/** The peeks ("xq34") and radar marks ("xq39") a join carries, raised for the board as the items' answers are. */
export function raiseItemMarks(m: Msg): void {
  const bus = GFacade.getIns();
  for (const e of list(m, WS.CHESS_KEY_QiZi_Peek_LIST)) {
    const p = asMsg(e);
    bus.event(EventConst.Magnifier, { value: num(p, WS.CHESS_KEY_LUOZI_V), x: num(p, WS.CHESS_KEY_LUOZI_X), y: num(p, WS.CHESS_KEY_LUOZI_Y) });
  }
  const probes = probesOf(m);
  if (probes.length > 0) bus.event(EventConst.Radar, probes);
}

/** The item limits a join carries, and the board picture of the (bottom) player's board skin. */
export function takeSeatState(root: DarkJoinHost, m: Msg): void {
  root._radarUseLimitNum = num(m, WS.CHESS_KEY_USE_LEIDA_NUM);
  root._magnifyUseLimitNum = num(m, WS.CHESS_KEY_USE_FDJ_NUM);
  const skin = getSkinCfgById(DarkChessData.Ins.selfPlayer?.board_skin);
  const picture = skin?.qipan_fq ? 'textures/turningChess/' + String(skin.qipan_fq) : DEFAULT_BOARD_PICTURE;
  void root.boardBgImg?.setResource(CommonResMap.BUNDLE_NAME, picture);
}

export function darkJoin(root: DarkJoinHost): DarkJoinSteps {
  const onSelfJoin = (m: Msg, status: number): void => {
    root.closeMoreLayout();
    root._selfPos = num(m, WS.GAME_KEY_PLAYER_POSITION);
    const tableId = str(m, WS.GAME_KEY_TABLE_ID, NO_TABLE);
    if (tableId !== NO_TABLE) {
      root.playSer?.model.setRoomId(tableId);
      LogEvent.Ins.setNewGameId(tableId);
      root.initPropView();
      root.reportStartGameScene();
    }
    root.myselfIsReconectJoin = status > 0;
    if (!root.myselfIsReconectJoin) {
      if (root.bottomBg) root.bottomBg.node.active = true;
      root.setBtnVisible(false);
      if (root._matchState) {
        root.topUser?.setHeadState(false);
        root.bottomUser?.setHeadState(false);
        root._matchState = false;
      }
    }
    let other: { baseScore?: unknown } = { baseScore: 0 };
    try {
      const parsed: unknown = JSON.parse(str(m, WS.GAME_KEY_OTHER_INFO, '{"baseScore":0}'));
      if (parsed && typeof parsed === 'object') other = parsed as { baseScore?: unknown };
    } catch { /* the default stands */ }
    root.updateWagerTxt(Number(other.baseScore) || 0);
    takeSeatState(root, m);
  };

  /** The own join of a running game: the board as it stands, peeks and probes, then the opponent's entry. */
  const restoreRunningGame = (m: Msg): void => {
    const data = DarkChessData.Ins;
    root.curMultiply = num(m, WS.CHESS_KEY_MAX_POWER);
    root.drawMultiplyTxt(false);
    if (root.bottomBg) root.bottomBg.node.active = false;
    root.setBtnVisible(true);
    data.setIsBeginGame(false);
    data.MSG_GameStart(m);
    data.board = DarkChessLogic.Ins.ParseChessBoardData(list(m, WS.CHESS_KEY_LUOZI_LIST));
    root.onStart();
    LogEvent.Ins.setColor(data.selfIsRed ? 1 : 2);
    LogEvent.Ins.start();
    root.reportStartGameScene();
    playState.setGaming(true);
    root.matchSuc();
    root.initOnlineRewardBtn();
    root.closeMatchUI();
    DarkChessBoard.Ins.processReconnectGridColor();
    raiseItemMarks(m);
    for (const p of list(m, WS.GAME_KEY_PLAYERS)) root.onJoin(asMsg(p));
  };

  return {
    onJoin(message?: Msg): void {
      const m = asMsg(message);
      DarkChessData.Ins.MSG_PlayerJoin(m);
      const status = num(m, WS.GAME_KEY_CURRENT_STATUS);
      const roleId = num(m, WS.GAME_KEY_PLAYER_ID);
      joinBookkeeping(root, m);
      if (DarkChessData.isSelf(roleId)) onSelfJoin(m, status);
      else {
        LogEvent.Ins.setRivalRank(str(m, '33'));
        LogEvent.Ins.setRivalPlayid(String(roleId));
        // the opponent's head shows who he is as soon as his join is heard
        root.refreshPos();
      }
      if (root.myselfIsReconectJoin && DarkChessData.isSelf(roleId)) restoreRunningGame(m);
    },
  };
}
