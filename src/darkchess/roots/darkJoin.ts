import { getSkinCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { playState } from '../../player/slices/playState';
import { zones } from '../../player/slices/zones';
import { LogEvent } from '../../platform/log/LogEvent';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import type { JoinFrame } from '../model/darkJoinFrame';
export { probesOf } from '../model/darkItemFrames';
export { NO_TABLE } from '../model/darkJoinFrame';
import type { PlayService } from '../../game/play/PlayService';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { ChessTable } from '../../xiangqi/ChessTable';
import type { ComAQHead } from '../board/ComAQHead';
import type { DarkButtonsPort, DarkCapturedPort, DarkEffectsPort, DarkHeadsSteps, DarkItemState, DarkJoinSteps, DarkMenuSteps, DarkPlayPort, DarkSupportBarSteps } from './darkPorts';

const DEFAULT_BOARD_PICTURE = 'textures/turningChess/img_fq_qipan';

export type { DarkJoinSteps } from './darkPorts';

/** What a join keeps and shows on its root: the hub, the rejoin count, the seat, the band and board picture, the heads. */
export interface DarkJoinHost {
  readonly playSer: PlayService | null;
  readonly table: ChessTable | null;
  reconnectJoinTimes: number;
  myselfIsReconectJoin: boolean;
  _selfPos: number;
  _matchState: boolean;
  readonly bottomBg: AutoReleaseSpriteEx | null;
  readonly boardBgImg: AutoReleaseSpriteEx | null;
  readonly topUser: ComAQHead | null;
  readonly bottomUser: ComAQHead | null;
  reportStartGameScene(): void;
  setBtnVisible(visible: boolean): void;
  /** The label under the heads. */
  updateWagerTxt(n: number): void;
  initOnlineRewardBtn(): void;
}

/** The items' uses left a join carries. */
export type DarkItemLimits = Pick<DarkItemState, '_radarUseLimitNum' | '_magnifyUseLimitNum'>;

/** The parts a join fills: the bar, the menu, the badges, the heads, the multiplier, the board, the captured pieces. */
export interface DarkJoinParts {
  readonly supportBar: Pick<DarkSupportBarSteps, 'initPopularityProgressBar'>;
  readonly menu: Pick<DarkMenuSteps, 'closeMoreLayout'>;
  readonly itemButtons: Pick<DarkButtonsPort, 'initPropView'>;
  readonly heads: Pick<DarkHeadsSteps, 'refreshPos' | 'matchSuc' | 'closeMatchUI'>;
  readonly effectsView: Pick<DarkEffectsPort, 'curMultiply' | 'drawMultiplyTxt'>;
  readonly play: Pick<DarkPlayPort, 'onStart' | 'onPutFinished' | 'markLastMove'>;
  /** The mode's own join, which the players of a running game go through. */
  readonly joinSteps: DarkJoinSteps;
  readonly capturedView: DarkCapturedPort;
}

/** Every join's steps after the game state took it: start score, the hub's player list, rejoin count, stake, bar. */
export function joinBookkeeping(root: DarkJoinHost, parts: DarkJoinParts, f: JoinFrame): void {
  const data = DarkChessData.Ins;
  data.BeginScore = ItemUtil.getBagItemCount(ItemIdEnum.Gold);
  root.playSer?.model.addPlayId(f.roleId, f.score);
  root.reconnectJoinTimes++;
  if (root.reconnectJoinTimes >= 2 && root.myselfIsReconectJoin) {
    root.reconnectJoinTimes = 0;
    root.myselfIsReconectJoin = false;
  }
  const room = zones.getRoomInfo();
  if (room) data.TempDeltaScore = Number(room.minscore ?? 0) || 0;
  parts.supportBar.initPopularityProgressBar();
}

/** The peeks ("xq34") and radar marks ("xq39") a join carries, raised for the board as the items' answers are. */
export function raiseItemMarks(f: JoinFrame): void {
  const bus = GFacade.getIns();
  for (const peek of f.peeks) bus.event(EventConst.Magnifier, peek);
  if (f.probes.length > 0) bus.event(EventConst.Radar, [...f.probes]);
}

/** The item limits a join carries, and the board picture of the (bottom) player's board skin. */
export function takeSeatState(root: DarkJoinHost, items: DarkItemLimits, f: JoinFrame): void {
  items._radarUseLimitNum = f.uses.radar;
  items._magnifyUseLimitNum = f.uses.magnifier;
  const skin = getSkinCfgById(DarkChessData.Ins.selfPlayer?.board_skin);
  const picture = skin?.qipan_fq ? 'textures/turningChess/' + String(skin.qipan_fq) : DEFAULT_BOARD_PICTURE;
  void root.boardBgImg?.setResource(CommonResMap.BUNDLE_NAME, picture);
}

export function darkJoin(root: DarkJoinHost, items: DarkItemLimits, parts: DarkJoinParts): DarkJoinSteps {
  const onSelfJoin = (f: JoinFrame): void => {
    parts.menu.closeMoreLayout();
    root._selfPos = f.seat ?? 0;
    const { tableId } = f;
    if (tableId !== null) {
      root.playSer?.model.setRoomId(tableId);
      LogEvent.Ins.setNewGameId(tableId);
      parts.itemButtons.initPropView();
      root.reportStartGameScene();
    }
    root.myselfIsReconectJoin = f.status > 0;
    if (!root.myselfIsReconectJoin) {
      if (root.bottomBg) root.bottomBg.node.active = true;
      root.setBtnVisible(false);
      if (root._matchState) {
        root.topUser?.setHeadState(false);
        root.bottomUser?.setHeadState(false);
        root._matchState = false;
      }
    }
    root.updateWagerTxt(f.baseScore);
    takeSeatState(root, items, f);
  };

  /** The own join of a running game: the board as it stands, peeks and probes, then the opponent's entry. */
  const restoreRunningGame = (f: JoinFrame): void => {
    const data = DarkChessData.Ins;
    parts.effectsView.curMultiply = f.multiplier;
    parts.effectsView.drawMultiplyTxt(false);
    if (root.bottomBg) root.bottomBg.node.active = false;
    root.setBtnVisible(true);
    data.setIsBeginGame(false);
    data.MSG_GameStart(f.raw);
    data.board = DarkChessLogic.Ins.ParseChessBoardData(f.cells);
    parts.play.onStart();
    LogEvent.Ins.setColor(data.selfIsRed ? 1 : 2);
    LogEvent.Ins.start();
    root.reportStartGameScene();
    playState.setGaming(true);
    parts.heads.matchSuc();
    root.initOnlineRewardBtn();
    parts.heads.closeMatchUI();
    DarkChessBoard.Ins.processReconnectGridColor();
    raiseItemMarks(f);
    for (const p of f.players) parts.joinSteps.onJoin(p);
  };

  return {
    onJoin(f: JoinFrame): void {
      DarkChessData.Ins.MSG_PlayerJoin(f.raw);
      const { roleId } = f;
      joinBookkeeping(root, parts, f);
      if (DarkChessData.isSelf(roleId)) onSelfJoin(f);
      else {
        LogEvent.Ins.setRivalRank(f.rivalRank);
        LogEvent.Ins.setRivalPlayid(String(roleId));
        // the opponent's head shows who he is as soon as his join is heard
        parts.heads.refreshPos();
      }
      if (root.myselfIsReconectJoin && DarkChessData.isSelf(roleId)) restoreRunningGame(f);
    },
  };
}
