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
import { moveOpType, readMoveNotice, takeBackOp } from '../../game/root/moveNotice';
import { list, num, str, type TableFrame } from '../../game/root/tableFrame';
import { sharedTableSteps, type TableSteps } from '../../game/root/tableSteps';
import { LogEvent } from '../../platform/log/LogEvent';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { VuRuvorSeat, WS as W } from '../../xiangqi/VuRuvorDeclare';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { GameRoot } from '../../game/root/GameRoot';
import type { Node } from '../../engine';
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

/** What watching needs of its root. */
export type WatchTableHost = Pick<GameRoot,
  'node' | 'session' | 'policy' | 'table' | 'gameType' | 'playSer' | 'selfSide' | 'vuRuvorBoardManager' | 'resultDialog'
  | 'ResultTipNdoe' | 'btnExp' | 'nodeMySeat' | 'nodeOppoSeat' | 'awaitPlay' | '_bExitGame' | 'reportStartGameScene' | 'viewReset'
  | 'clearViewAll' | 'setGaming' | 'coverBoardData' | 'parseChessList' | 'initSelfSide' | 'initBg' | 'updateBgSpine'
  | 'createPlayerHead' | 'selfIsBlack' | 'onStartGame' | 'tip' | 'updateProps' | 'openResultPrefab' | 'showResultDialog'
  | 'exitGame' | 'scheduleOnce' | 'tablePlay' | 'propDesk' | 'gameEnd' | 'showAlert'> & WatchRootPort;

/**
 * Watching's way of reading the table: position 1 at the bottom, every mover as the bottom seat, the server's
 * position taken where the board differs, no prop spent or answered, the result over a socket that stays open.
 */
export function watchTable(root: WatchTableHost): TableSteps {
  const shared = sharedTableSteps(root);
  /** One player's entry: a head at the bottom for position 1, at the top for the other. */
  const joinPlayer = (msg: TableFrame): void => {
    const position = num(msg, W.GAME_KEY_PLAYER_POSITION, 0);
    if (position < 1) return;
    const registry = VuRuvorPlayerManager.instance;
    root.playSer?.model.addPlayId(Number(msg[W.GAME_KEY_PLAYER_ID]) || 0, num(msg, W.GAME_KEY_PLAYER_JIFEN, 0));
    if (position === 1 && root.table) {
      root.table.actionTimeout = num(msg, W.GAME_KEY_ACTION_TIMEOUT, 20);
      root.table.coinRate = num(msg, W.GAME_KEY_SCORE_RATE, 1);
    }
    const player = playerOfJoin(msg, registry.getWBPlayerSeatByPos(position), root.gameType, root.table?.coinRate ?? 1, null);
    player.isBanker = position === root.vuRuvorBanker;
    player.headColorType = player.seat === root.table?.bankerSeat ? 1 : 2;
    const head = position === 1 ? root.createPlayerHead(player) : root.createPlayerHead2(player);
    if (!head) return;
    (position === 1 ? root.nodeMySeat : root.nodeOppoSeat)?.addChild(head);
    player.node = head;
    registry.addPlayer(player);
    AudioManager.instance.playSound(VuRuvorResMap.SOUND.ROLE_ENTER, VuRuvorResMap.BUNDLE_NAME);
    const banker = root.table?.bankerSeat ?? VuRuvorSeat.None;
    if (banker >= 0) {
      registry.initPlayerTimer(banker, player.limitTime / 1000, player.seat);
      registry.setHeadVisible(player, true);
    }
  };

  const join = (msg: TableFrame, topLevel: boolean): void => {
    const status = num(msg, W.GAME_KEY_CURRENT_STATUS, 0);
    root.session.endAs(0);
    root.session.takeEnd(false);
    const fullState = num(msg, W.GAME_KEY_PLAYER_STATES, 0) === 1;
    // Only the spectator's own full state asks for the settlement: a player's join between two games of a table
    // that plays on carries no running status either, and must not send the spectator away.
    if (topLevel && fullState && status !== STATUS_BEGUN && status !== STATUS_PLAYING) void root.checkResult();
    if (topLevel) root.vuRuvorBoardManager?.initLastMoveNode();
    const bankerPos = num(msg, W.GAME_KEY_BANKER_POSITION, -1);
    if (!fullState) {
      joinPlayer(msg);
      return;
    }
    const tableId = str(msg, W.GAME_KEY_TABLE_ID);
    if (tableId && tableId !== 'gamePlayNone') {
      LogEvent.Ins.setNewGameId(tableId);
      root.reportStartGameScene();
      Utils.addTrack('6200001', 'click', tableId);
    }
    root.viewReset();
    root.clearViewAll();
    root.setGaming(true);
    const registry = VuRuvorPlayerManager.instance;
    const banker = registry.getWBPlayerSeatByPos(bankerPos);
    if (root.table) root.table.bankerSeat = banker;
    root.vuRuvorBanker = bankerPos;
    for (const p of list(msg, W.GAME_KEY_PLAYERS)) join(p, false);
    registry.setBankerPlayer(banker);
    registry.setAllHeadNameNodeVisible(true);
    if (root.btnExp) root.btnExp.interactable = true;
    root.refreshCurStep(num(msg, W.CHESS_KEY_CUR_TURN, 0));
    const fen = str(msg, W.CHESS_KEY_NEW_FEN);
    if (root.isNewRoom() && fen) root.coverBoardData(fen, false);
    else root.parseChessList(list(msg, W.CHESS_KEY_LUOZI_LIST), banker, true);
    // the table's last move, marked once the pieces stand: placing them marks the last of the steps this client kept
    const last = list(msg, W.CHESS_KEY_LAST_LUOZIFEN)[0];
    if (last && root.vuRuvorBoardManager) {
      const mirror = banker === VuRuvorSeat.SEAT_TOP;
      const to = BoardUtil.mirrorPointIfNeed({ x: num(last, W.CHESS_KEY_LUOZI_X, -1), y: num(last, W.CHESS_KEY_LUOZI_Y, -1) }, mirror);
      const from = BoardUtil.mirrorPointIfNeed({ x: num(last, W.CHESS_KEY_LUOZI_SX, -1), y: num(last, W.CHESS_KEY_LUOZI_SY, -1) }, mirror);
      root.vuRuvorBoardManager.showLastMove(to, from, false, false);
    }
    root.initSelfSide(banker);
    root.controls.setIndex(root.selfSide === VuRuvorType.BLACK ? 1 : 0);
    root.initBg();
    root.updateBgSpine(root.selfSide);
    root.redrawSkins();
    root.isFz = false;
  };

  /** Rebuilt from the server's position when the board differs (strictly: a reversed board is not the same). */
  const checkBoard = (fen: string, withTip: boolean): void => {
    const shown = root.vuRuvorBoardManager?.getBoardFen(root.selfSide, false, root.selfIsBlack()) ?? '';
    if (fen && placement(fen) !== shown) root.coverBoardData(fen, withTip);
  };

  const showEndBanner = (kind: number): void => {
    if (!root.ResultTipNdoe) return;
    root.ResultTipNdoe.node.active = true;
    root.ResultTipNdoe.show(kind);
  };

  /** The game's result is on its way to the screen (the end came, its dialog is not open yet). */
  let resultPending = false;
  /** The room went while its result was pending: the notice follows the result. */
  let dissolvedAfterResult = false;
  const tellDissolved = (): void => root.showAlert(AlertType.CONFIRM, VuRuvorResMap.TXT.VURUVOR_FRIEND_ROOM_DISSOLUTION, leaveAnswered);

  const leaveAnswered = (): void => {
    root.playSer?.model.playIds.clear();
    root.exitGame();
    Utils.addTrack('6200002', 'click', String(LogEvent.Ins.getGameId() ?? ''));
  };

  return {
    ...shared,

    onJoin: (msg) => join(msg, true),

    onBegin: (msg) => {
      // the begin's banker by the watching rule: position 1 at the bottom
      const bankerPos = num(msg, W.GAME_KEY_BANKER_POSITION, -1);
      root.vuRuvorBanker = bankerPos;
      // a watcher who stayed in the room through the end: the next game takes the last one's result off the board
      if (root.resultDialog?.isValid) root.resultDialog.destroy();
      root.resultDialog = null;
      shared.onBegin({ ...msg, [W.GAME_KEY_BANKER_POSITION]: bankerPos === 1 ? 1 : 2 } as TableFrame);
    },

    /** The game starts once the skins are known: the first of the skin reply and a sign-in, at the latest 3 s later. */
    prepareGame: (msg, bankerSeat) => {
      root.awaitPlay = true;
      const bus = GFacade.getIns();
      const start = (): void => {
        if (!root.awaitPlay) return;
        root.awaitPlay = false;
        root.onStartGame(msg, bankerSeat);
      };
      bus.once(EventConst.Get_Chess_Pieces_Skin, start, root);
      bus.once(EventConst.GameLoginSuccess, start, root);
      const ids = [...(root.playSer?.model.playIds.rawList ?? [])];
      root.playSer?.c2sUserPanel(ids, true);
      root.scheduleOnce(() => {
        if (!root.awaitPlay) return;
        Utils.addTrack('5800001', 'show');
        bus.event(EventConst.Get_Chess_Pieces_Skin);
      }, 3);
    },

    onPutFinished: (msg, withEffect = true) => {
      const n = readMoveNotice(msg);
      root.refreshCurStep(num(msg, W.CHESS_KEY_CUR_TURN, 0));
      const checked = !!n.oldFen && !!n.newFen;
      if (checked) checkBoard(n.oldFen, true);
      const board = root.vuRuvorBoardManager;
      const opType = moveOpType(n.kind, n.checkKind);
      if (board && opType !== undefined) {
        const op = { from: n.from, to: n.to, value: n.value, opType };
        if (withEffect) board.operatorChess(op);
        else board.operatorChessNotEffect(op);
      }
      if (checked) checkBoard(n.newFen, false);
      root.session.atStep(n.turn);
    },

    onResetResult: (answer) => {
      BattleTipsManager.instance().hideTipsView();
      if (!answer.agreed) {
        const status = answer.failStatus;
        root.tip(status === 1 ? getLanguageStr(1229) : status === 2 ? getLanguageStr(1232) : '对手拒绝悔棋');
        root.session.allowMove(true);
        root.session.gate('undo', true);
        return;
      }
      root.tip('对手同意悔棋');
      root.session.allowMove(true);
      const { oldFen, newFen, takeBacks } = answer;
      const checked = !!oldFen && !!newFen;
      if (checked) checkBoard(oldFen, true);
      takeBacks.forEach((t, i) => {
        const step = (): void => {
          root.vuRuvorBoardManager?.operatorChess(takeBackOp(t));
          if (i === takeBacks.length - 1 && checked) checkBoard(newFen, false);
        };
        if (i === 0) step();
        else root.scheduleOnce(step, UNDO_STEP_SECONDS * i);
      });
      root.refreshCurStep(Math.max(0, answer.step));
    },

    /** Every mover counts as the bottom seat; a spectator spends no draw item. */
    onDrawResult: (answer) => {
      BattleTipsManager.instance().hideTipsView();
      if (!answer.agreed) {
        const status = answer.failStatus;
        root.tip(status === 1 ? getLanguageStr(1230) : status === 2 ? getLanguageStr(1231) : '对手拒绝和棋');
        root.session.allowMove(true);
        root.session.gate('draw', true);
        return;
      }
      root.session.endAs(ResultTipKind.Draw);
      root.tip('对手同意和棋');
      root.session.gate('draw', true);
      root.updateProps();
      showEndBanner(ResultTipKind.Draw);
    },

    onResult: (msg) => root.showResultDialog(msg),

    /** The socket stays open for the table's next game; a game begun within the delay skips the result. */
    showResultDialog: (msg) => {
      root.session.atStep(0);
      resultPending = true;
      sceneFlow.setPopScene(PopScene.Result);
      root.ads.onGameEnd();
      const kind = num(msg, W.GAME_KEY_END_TYPE, 0);
      if (kind === ResultTipKind.Resign || kind === ResultTipKind.MoveTimeout) {
        root.session.endAs(kind);
        showEndBanner(kind);
      }
      root.gameEnd.scheduleResultDialog(msg);
    },

    showResultDialogNow: (msg) => {
      if (root._bExitGame || !root.node?.isValid) return;
      resultPending = false;
      if (root.ResultTipNdoe) root.ResultTipNdoe.node.active = false;
      if (playerRecords().isGaming()) {
        root.tip(NEW_GAME_TEXT);
        return;
      }
      root.openResultPrefab(VuRuvorResMap.PREFAB.VURUVOR_NEW_WBRESULT, msg, (dialog) => {
        dialog.setTable?.(root.table);
        if (root.resultDialog) root.controls.hideTickerUnder(root.resultDialog);
        if (dissolvedAfterResult) tellDissolved();
      });
    },

    onExitNofity: () => leaveAnswered(),

    /** The watcher's own leave answered, or the friend room's creator gone and the room with him. */
    onLeave: (msg) => {
      if (num(msg, W.GAME_KEY_PLAYER_STATES, 0) === 1) {
        leaveAnswered();
        return;
      }
      if (resultPending) dissolvedAfterResult = true;
      else tellDissolved();
    },
  };
}
