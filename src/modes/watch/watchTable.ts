import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { PopScene } from '../../framework/const/PopScene';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { AudioManager } from '../../framework/audio/AudioManager';
import { ResultTipKind } from '../../game/dialogs/ResultTipNdoe';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { UNDO_STEP_SECONDS } from '../../game/root/rootKit';
import { playerOfJoin } from '../../game/root/joinRecord';
import { moveOpType, takeBackOp } from '../../game/root/moveNotice';
import { sharedTableSteps, type TableSteps, type TableStepsHost } from '../../game/root/tableSteps';
import { LogEvent } from '../../platform/log/LogEvent';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { VuRuvorSeat, WS as W } from '../../xiangqi/VuRuvorDeclare';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { GameEnd } from '../../game/root/GameEnd';
import type { TablePlay } from '../../game/root/TablePlay';
import type { ScreenSteps } from '../../game/root/screenSteps';
import type { TableSession } from '../../game/root/TableSession';
import type { JoinFrame } from '../../game/root/tableFrame';
import type { PlayService } from '../../game/play/PlayService';
import type { ResultTipNdoe } from '../../game/dialogs/ResultTipNdoe';
import type { Button, Node } from '../../engine';
import type { ChessTable } from '../../xiangqi/ChessTable';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { WatchBoardControls } from './WatchBoardControls';
import type { WatchAds } from './WatchAds';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';

export const NEW_GAME_TEXT = '新对局开始';
const STATUS_BEGUN = W.GAME_GAME_STATUS_BEGIN;
const STATUS_PLAYING = W.GAME_GAME_STATUS_PLAYING;

const placement = (fen: string): string => fen.split(' ')[0] ?? '';

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface WatchRootPort {
  vuRuvorBanker: number;
  isFz: boolean;
  readonly controls: Pick<WatchBoardControls, 'hideTickerUnder' | 'setIndex'>;
  readonly ads: Pick<WatchAds, 'onGameEnd'>;
  isNewRoom(): boolean;
  checkResult(): Promise<void>;
  refreshCurStep(turn: number): void;
  redrawSkins(): void;
  createPlayerHead2(player: VuRuvorPlayer): Node | null;
}

/** The watched table: the session, the record, the play hub, the room's kind, the banker, the result check and the move counter. */
export interface WatchLine
  extends Pick<WatchRootPort, 'isNewRoom' | 'isFz' | 'vuRuvorBanker' | 'checkResult' | 'refreshCurStep'> {
  readonly session: TableSession;
  readonly table: ChessTable | null;
  readonly playSer: PlayService | null;
  readonly gameType: number;
  readonly _bExitGame: boolean;
  setGaming(flag: boolean): void;
  reportStartGameScene(): void;
}

/** What watching shows on: the board, the heads' seats, the end banner and result dialog, the ticker and the ads. */
export interface WatchView extends Pick<WatchRootPort, 'controls' | 'ads'> {
  readonly node: Node;
  readonly vuRuvorBoardManager: Pick<VuRuvorBoardManager,
    'getBoardFen' | 'initLastMoveNode' | 'operatorChess' | 'operatorChessNotEffect' | 'showLastMove'> | null;
  resultDialog: Node | null;
  readonly ResultTipNdoe: Pick<ResultTipNdoe, 'node' | 'show'> | null;
  readonly btnExp: Button | null;
  readonly nodeMySeat: Node | null;
  readonly nodeOppoSeat: Node | null;
  tip(text: string): void;
  showAlert(type: AlertType, text: string, onPositive: () => void): void;
  selfIsBlack(): boolean;
  scheduleOnce(cb: () => void, delay?: number): void;
}

/** The board's and heads' steps: the position rebuilt, the pieces placed, the side, the skins, the heads, the view reset. */
export interface WatchBoard extends Pick<WatchRootPort, 'redrawSkins' | 'createPlayerHead2'> {
  awaitPlay: boolean;
  /** The position rebuilt, the pieces placed and the game started. */
  readonly tablePlay: Pick<TablePlay, 'coverBoardData' | 'parseChessList' | 'onStartGame'>;
  initSelfSide(bankerSeat: VuRuvorSeat): void;
  initBg(): void;
  updateBgSpine(side: VuRuvorType): void;
  createPlayerHead(player: VuRuvorPlayer): Node | null;
  updateProps(): void;
  viewReset(): void;
  clearViewAll(): void;
}

/** The end: the result dialog opened and shown, and the mode's screen steps (leaving). */
export interface WatchEnd {
  readonly gameEnd: Pick<GameEnd, 'scheduleResultDialog' | 'openResultPrefab'>;
  readonly screenSteps: Pick<ScreenSteps, 'exitGame'>;
}

/** What watching's table steps work with: the shared steps' parts, the table line, the view, the board's steps and the end. */
export interface WatchTablePorts {
  readonly shared: TableStepsHost;
  readonly line: WatchLine;
  readonly view: WatchView;
  readonly board: WatchBoard;
  readonly end: WatchEnd;
}

/**
 * Watching's way of reading the table: position 1 at the bottom, every mover as the bottom seat, the server's
 * position taken where the board differs, no prop spent or answered, the result over a socket that stays open.
 */
export function watchTable(root: WatchTablePorts): TableSteps {
  const shared = sharedTableSteps(root.shared);
  /** One player's entry: a head at the bottom for position 1, at the top for the other. */
  const joinPlayer = (j: JoinFrame): void => {
    const { position } = j;
    if (position < 1) return;
    const registry = VuRuvorPlayerManager.instance;
    root.line.playSer?.model.addPlayId(Number(j.playerId) || 0, j.points);
    if (position === 1 && root.line.table) {
      root.line.table.actionTimeout = j.actionTimeout;
      root.line.table.coinRate = j.scoreRate;
    }
    const seat = registry.getWBPlayerSeatByPos(position);
    // a seat's join heard again (between a room's games, with the next game's whole clocks) takes its old head's place
    registry.removePlayerBySeat(seat);
    const player = playerOfJoin(j, seat, root.line.gameType, root.line.table?.coinRate ?? 1, null);
    player.isBanker = position === root.line.vuRuvorBanker;
    player.headColorType = player.seat === root.line.table?.bankerSeat ? 1 : 2;
    const head = position === 1 ? root.board.createPlayerHead(player) : root.board.createPlayerHead2(player);
    if (!head) return;
    (position === 1 ? root.view.nodeMySeat : root.view.nodeOppoSeat)?.addChild(head);
    player.node = head;
    registry.addPlayer(player);
    AudioManager.instance.playSound(VuRuvorResMap.SOUND.ROLE_ENTER, VuRuvorResMap.BUNDLE_NAME);
    const banker = root.line.table?.bankerSeat ?? VuRuvorSeat.None;
    if (banker >= 0) {
      registry.initPlayerTimer(banker, player.limitTime / 1000, player.seat);
      registry.setHeadVisible(player, true);
    }
    // every head of a watched table shows its player's name, one come by a seat's own join too
    registry.setAllHeadNameNodeVisible(true);
  };

  const join = (j: JoinFrame, topLevel: boolean): void => {
    const { status, fullState } = j;
    root.line.session.hear({ type: 'joinRead' });
    // Only the spectator's own full state asks for the settlement: a player's join between two games of a table
    // that plays on carries no running status either, and must not send the spectator away.
    if (topLevel && fullState && status !== STATUS_BEGUN && status !== STATUS_PLAYING) void root.line.checkResult();
    if (topLevel) root.view.vuRuvorBoardManager?.initLastMoveNode();
    const bankerPos = j.banker ?? -1;
    if (!fullState) {
      joinPlayer(j);
      return;
    }
    const { tableId } = j;
    if (tableId && tableId !== 'gamePlayNone') {
      LogEvent.Ins.setNewGameId(tableId);
      root.line.reportStartGameScene();
      Utils.addTrack('6200001', 'click', tableId);
    }
    root.board.viewReset();
    root.board.clearViewAll();
    root.line.setGaming(true);
    const registry = VuRuvorPlayerManager.instance;
    const banker = registry.getWBPlayerSeatByPos(bankerPos);
    if (root.line.table) root.line.table.bankerSeat = banker;
    root.line.vuRuvorBanker = bankerPos;
    for (const p of j.players) join(p, false);
    registry.setBankerPlayer(banker);
    registry.setAllHeadNameNodeVisible(true);
    if (root.view.btnExp) root.view.btnExp.interactable = true;
    root.line.refreshCurStep(j.turn);
    const { fen } = j;
    if (root.line.isNewRoom() && fen) root.board.tablePlay.coverBoardData(fen, false);
    else root.board.tablePlay.parseChessList(j.pieces, banker, true);
    // the table's last move, marked once the pieces stand: placing them marks the last of the steps this client kept
    const last = j.lastMove;
    if (last && root.view.vuRuvorBoardManager) {
      const mirror = banker === VuRuvorSeat.SEAT_TOP;
      const to = BoardUtil.mirrorPointIfNeed(last.to, mirror);
      const from = BoardUtil.mirrorPointIfNeed(last.from, mirror);
      root.view.vuRuvorBoardManager.showLastMove(to, from, false, false);
    }
    root.board.initSelfSide(banker);
    root.view.controls.setIndex(root.line.session.state.side === VuRuvorType.BLACK ? 1 : 0);
    root.board.initBg();
    root.board.updateBgSpine(root.line.session.state.side);
    root.board.redrawSkins();
    root.line.isFz = false;
  };

  /** Rebuilt from the server's position when the board differs (strictly: a reversed board is not the same). */
  const checkBoard = (fen: string, withTip: boolean): void => {
    const shown = root.view.vuRuvorBoardManager?.getBoardFen(root.line.session.state.side, false, root.view.selfIsBlack()) ?? '';
    if (fen && placement(fen) !== shown) root.board.tablePlay.coverBoardData(fen, withTip);
  };

  const showEndBanner = (kind: number): void => {
    if (!root.view.ResultTipNdoe) return;
    root.view.ResultTipNdoe.node.active = true;
    root.view.ResultTipNdoe.show(kind);
  };

  /** The game's result is on its way to the screen (the end came, its dialog is not open yet). */
  let resultPending = false;
  /** The room went while its result was pending: the notice follows the result. */
  let dissolvedAfterResult = false;
  const tellDissolved = (): void => root.view.showAlert(AlertType.CONFIRM, VuRuvorResMap.TXT.VURUVOR_FRIEND_ROOM_DISSOLUTION, leaveAnswered);

  const leaveAnswered = (): void => {
    root.line.playSer?.model.playIds.clear();
    root.end.screenSteps.exitGame();
    Utils.addTrack('6200002', 'click', String(LogEvent.Ins.getGameId() ?? ''));
  };

  const steps: TableSteps = {
    ...shared,

    onJoin: (j) => join(j, true),

    onBegin: (begin) => {
      // the begin's banker by the watching rule: position 1 at the bottom
      const bankerPos = begin.banker;
      root.line.vuRuvorBanker = bankerPos;
      // a watcher who stayed in the room through the end: the next game takes the last one's result off the board
      if (root.view.resultDialog?.isValid) root.view.resultDialog.destroy();
      root.view.resultDialog = null;
      shared.onBegin({ ...begin, banker: bankerPos === 1 ? 1 : 2 });
    },

    /** The game starts once the skins are known: the first of the skin reply and a sign-in, at the latest 3 s later. */
    prepareGame: (begin, bankerSeat) => {
      root.board.awaitPlay = true;
      const bus = GFacade.getIns();
      const start = (): void => {
        if (!root.board.awaitPlay) return;
        root.board.awaitPlay = false;
        root.board.tablePlay.onStartGame(begin, bankerSeat);
      };
      bus.once(EventConst.Get_Chess_Pieces_Skin, start, root);
      bus.once(EventConst.GameLoginSuccess, start, root);
      const ids = [...(root.line.playSer?.model.playIds.rawList ?? [])];
      root.line.playSer?.c2sUserPanel(ids, true);
      root.view.scheduleOnce(() => {
        if (!root.board.awaitPlay) return;
        Utils.addTrack('5800001', 'show');
        bus.event(EventConst.Get_Chess_Pieces_Skin);
      }, 3);
    },

    onPutFinished: (n, withEffect = true) => {
      root.line.refreshCurStep(Math.max(0, n.turn));
      const checked = !!n.oldFen && !!n.newFen;
      if (checked) checkBoard(n.oldFen, true);
      const board = root.view.vuRuvorBoardManager;
      const opType = moveOpType(n.kind, n.checkKind);
      if (board && opType !== undefined) {
        const op = { from: n.from, to: n.to, value: n.value, opType };
        if (withEffect) board.operatorChess(op);
        else board.operatorChessNotEffect(op);
      }
      if (checked) checkBoard(n.newFen, false);
      root.line.session.hear({ type: 'moveWatched', turn: n.turn });
    },

    onResetResult: (answer) => {
      BattleTipsManager.instance().hideTipsView();
      if (!answer.agreed) {
        const status = answer.failStatus;
        root.view.tip(status === 1 ? getLanguageStr(1229) : status === 2 ? getLanguageStr(1232) : '对手拒绝悔棋');
        root.line.session.hear({ type: 'propRefused', prop: 'undo' });
        return;
      }
      root.view.tip('对手同意悔棋');
      root.line.session.hear({ type: 'undoAgreed' });
      const { oldFen, newFen, takeBacks } = answer;
      const checked = !!oldFen && !!newFen;
      if (checked) checkBoard(oldFen, true);
      takeBacks.forEach((t, i) => {
        const step = (): void => {
          root.view.vuRuvorBoardManager?.operatorChess(takeBackOp(t));
          if (i === takeBacks.length - 1 && checked) checkBoard(newFen, false);
        };
        if (i === 0) step();
        else root.view.scheduleOnce(step, UNDO_STEP_SECONDS * i);
      });
      root.line.refreshCurStep(Math.max(0, answer.step));
    },

    /** Every mover counts as the bottom seat; a spectator spends no draw item. */
    onDrawResult: (answer) => {
      BattleTipsManager.instance().hideTipsView();
      if (!answer.agreed) {
        const status = answer.failStatus;
        root.view.tip(status === 1 ? getLanguageStr(1230) : status === 2 ? getLanguageStr(1231) : '对手拒绝和棋');
        root.line.session.hear({ type: 'propRefused', prop: 'draw' });
        return;
      }
      root.line.session.hear({ type: 'drawEnded', mine: true });
      root.view.tip('对手同意和棋');
      root.board.updateProps();
      showEndBanner(ResultTipKind.Draw);
    },

    onResult: (end) => steps.showResultDialog(end),

    /** The socket stays open for the table's next game; a game begun within the delay skips the result. */
    showResultDialog: (end) => {
      root.line.session.hear({ type: 'resultShown', endType: end.endType });
      resultPending = true;
      sceneFlow.setPopScene(PopScene.Result);
      root.view.ads.onGameEnd();
      const kind = end.endType;
      if (kind === ResultTipKind.Resign || kind === ResultTipKind.MoveTimeout) {
        showEndBanner(kind);
      }
      root.end.gameEnd.scheduleResultDialog(end);
    },

    showResultDialogNow: (end) => {
      if (root.line._bExitGame || !root.view.node?.isValid) return;
      resultPending = false;
      if (root.view.ResultTipNdoe) root.view.ResultTipNdoe.node.active = false;
      if (playerRecords().isGaming()) {
        root.view.tip(NEW_GAME_TEXT);
        return;
      }
      root.end.gameEnd.openResultPrefab(VuRuvorResMap.PREFAB.VURUVOR_NEW_WBRESULT, end.frame, (dialog) => {
        dialog.setTable(root.line.table);
        if (root.view.resultDialog) root.view.controls.hideTickerUnder(root.view.resultDialog);
        if (dissolvedAfterResult) tellDissolved();
      });
    },

    onExitNofity: () => leaveAnswered(),

    /** The watcher's own leave answered, or the friend room's creator gone and the room with him. */
    onLeave: (leave) => {
      if (leave.ownLeave) {
        leaveAnswered();
        return;
      }
      if (resultPending) dissolvedAfterResult = true;
      else tellDissolved();
    },
  };
  return steps;
}
