import { getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { PopScene } from '../../framework/const/PopScene';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { isAppPlatform } from '../../framework/scene/environment';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { ResultTipKind } from '../../game/dialogs/ResultTipNdoe';
import { VuRuvorPlayerHead } from '../../game/heads/VuRuvorPlayerHead';
import { PlayType } from '../../game/play/PlayType';
import { num, type TableFrame } from '../../game/root/tableFrame';
import type { TableSteps } from '../../game/root/tableSteps';
import { JSToNative } from '../../platform/native/JSToNative';
import { JsToNativeEnum } from '../../platform/native/JsToNativeEnum';
import { LogEvent } from '../../platform/log/LogEvent';
import { getService } from '../../player/services/ServiceMap';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { VuRuvorSeat, WS as W } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { matchTable, type MatchTableHost } from '../matchTable';
import { identity } from '../../framework/slices/identity';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { GameRoot } from '../../game/root/GameRoot';
import type { Button, Node } from '../../engine';

export const HY_PAGE_ID = '8100003';
const GUEST_LEFT_TRACK = '8100009';
/** Text id of the notice that the guest left. */
export const GUEST_LEFT_TEXT_ID = 1301;
const T = VuRuvorResMap.TXT;
export const DISSOLVED_TEXT = T.VURUVOR_FRIEND_ROOM_DISSOLUTION;
export const ROOM_FULL_TEXT = T.VURUVOR_ROOM_FULL;
export const WAIT_FRIEND_TEXT = T.VURUVOR_WAIT_FRIEND;
export const FRIEND_READY_TEXT = T.VURUVOR_FRIEND_START;
export const BACK_TO_HALL_TEXT = '是否返回主界面?';
export const DRAW_REFUSED_TEXT = '对手拒绝和棋';
export const DRAW_AGREED_TEXT = '对手同意和棋';
const INTERSTITIAL_SETTING = 'hyInterstitialAdId';
const N = VuRuvorResMap.NOTIFY;

interface ResultDialogApi { setBoardNode?(n: unknown, frame?: unknown): void; setOpType?(t: number): void; setTable?(t: unknown): void }

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface FriendRootPort {
  /** The view's reset; the room's keeps the result dialog when asked. */
  dataReset(closeResult?: boolean): void;
  btnShare: Button | null;
  _isLeave: boolean;
  resultPending: boolean;
  dissolvedAfterResult: boolean;
  curGameStatus: number;
  isMaster: boolean;
  readonly isNewFight: boolean;
  readonly playerHeads: Map<string, Node>;
  playerReadyState: Map<number, boolean> | null;
  joinRunningPlayers(msg: TableFrame): void;
  readyState(): Map<number, boolean>;
  openBattleWaitPanel(creator: boolean): void;
  openReadyPanel(): void;
  closeResultDialog(): void;
  resetPlayerHead(playerId: number | string, ready: boolean): void;
  resetPlayerHeads(): void;
  doExitGame(): void;
  checkAllReady(): boolean;
}

/** What the friend room's table steps need of its root. */
export type FriendTableHost = MatchTableHost & Pick<GameRoot,
  'node' | 'session' | 'table' | 'playSer' | 'vuRuvorBoardManager' | 'resultDialog' | 'ResultTipNdoe' | 'btnContinue' | 'waitTip'
  | '_curStep' | '_bExitGame' | '_eatPlayOpType' | 'isMyselfQuit' | 'showFriendWait' | 'propDesk' | 'gameEnd' | 'isOwnJoin'
  | 'isOwnPosition' | 'requestReady' | 'requestUnReady' | 'requestQuitRoom' | 'viewGameEnd' | 'exitGame' | 'showAlert'
  | 'setMoreLayoutVisible' | 'tip' | 'btnReady' | 'btnUnReady' | 'sendWebSocketJoinMsg'> & FriendRootPort;

/**
 * The friend room's way with the table: joins mark who is ready and open the wait or ready panel, a draw answer
 * is the asker's alone, the result opens the room's own dialog (play again or back to the hall), and a leave
 * either dissolves the room (the guest's view) or empties the guest's seat (the creator's).
 */
export function friendTable(root: FriendTableHost): TableSteps {
  const match = matchTable(root);

  const isPanelOpen = (moduleId: number): boolean =>
    UIManager.instance.openViewList.rawList.some((d) => d.moduleId === moduleId && d.node?.isValid);

  /** The heads of the join and its list show the ready mark: the creator counts as ready. */
  const markHeads = (msg: TableFrame): void => {
    for (const p of [msg, ...(Array.isArray(msg[W.GAME_KEY_PLAYERS]) ? (msg[W.GAME_KEY_PLAYERS] as TableFrame[]) : [])]) {
      const head = root.playerHeads.get(String(p[W.GAME_KEY_PLAYER_ID]));
      head?.getComponent(VuRuvorPlayerHead)?.setReady(num(p, W.CHESS_KEY_PLAYER_ISMASTER, 0) === 1);
    }
  };

  const askBackToHall = (): void => {
    root.showAlert(AlertType.CONFIRM_CANCEL, BACK_TO_HALL_TEXT, () => {
      root.requestQuitRoom();
      Utils.addTrack(HY_PAGE_ID, 'close');
    });
  };

  return {
    ...match,

    /** The room table (the table socket's "*" join is for matched tables): the room joins on its INFO. */
    onInfo: (info) => {
      match.onInfo(info);
      root.sendWebSocketJoinMsg();
    },

    onReadyResult: (readiness) => {
      root.vuRuvorBoardManager?.initLastMoveNode();
      const registry = VuRuvorPlayerManager.instance;
      const { position, ready } = readiness;
      const seat = registry.getPlayerSeatByPos(position);
      const isSelf = seat === VuRuvorSeat.SEAT_MINE;
      root.readyState().set(position, ready);
      if (ready) {
        if (root.isMaster && seat === VuRuvorSeat.SEAT_TOP && root.waitTip) {
          root.waitTip.string = FRIEND_READY_TEXT;
          root.waitTip.node.active = true;
        }
        if (!root.isMaster && isSelf && !root.checkAllReady()) {
          if (root.btnReady) root.btnReady.node.active = false;
          root.closeResultDialog();
          root.openReadyPanel();
        }
      } else if (!root.showFriendWait) {
        if (root.isMaster && seat === VuRuvorSeat.SEAT_TOP) {
          if (root.btnContinue) Utils.setButtonEnable(root.btnContinue, false);
          if (root.waitTip) root.waitTip.string = WAIT_FRIEND_TEXT;
        } else if (!root.isMaster && isSelf && root.btnUnReady) {
          root.btnUnReady.node.active = false;
        }
      }
      const player = registry.getPlayerBySeat(seat);
      if (player) root.resetPlayerHead(player.id, ready);
      Notification.instance.notify(N.VURUVOR_FRIEND_READY_CALLBACK, ready
        ? { isSelf, isReady: true, isMaster: root.isMaster, userNum: registry.getPlayerNum() }
        : { isSelf, isReady: false, userNum: registry.getPlayerNum() });
    },

    onBeforeBegin: () => {
      root.dataReset();
      root.showFriendWait = false;
      root.vuRuvorBoardManager?.clearAll();
      Notification.instance.notify(N.VURUVOR_FRIEND_ROOM_BEGIN);
    },

    onJoin: (msg) => {
      root._isLeave = false;
      root.resultPending = false;
      const own = root.isOwnJoin(msg);
      const master = num(msg, W.CHESS_KEY_PLAYER_ISMASTER, 0) === 1;
      const status = num(msg, W.GAME_KEY_CURRENT_STATUS, 0);
      if (own) {
        root.curGameStatus = status;
        root.isMaster = master;
      }
      match.onJoin(msg);
      // back in a running game (a reload): the board is rebuilt once both players' skins are in, and the heads
      // show the game's clocks, not the ready marks of the wait before it
      const running = own && status > 0;
      if (running) root.joinRunningPlayers(msg);
      const position = num(msg, W.GAME_KEY_PLAYER_POSITION, 0);
      if (position < 1) return;
      root.readyState().set(position, master);
      if (!running) markHeads(msg);
      if (own && status === 0) {
        root.showFriendWait = true;
        if (!isPanelOpen(PopSceneModuleId.FriendBattleWait)) root.openBattleWaitPanel(master);
      } else if (!own && !master && !root.resultDialog?.isValid && root.curGameStatus === 0) {
        root.openReadyPanel();
      }
    },

    onBegin: (msg) => {
      sceneFlow.setPopScene(PopScene.Game);
      root.session.takeEnd(false);
      match.onBegin(msg);
    },

    onPutFinished: (msg, withEffect = true) => {
      match.onPutFinished(msg, withEffect);
      if (root.btnShare && !root.isNewFight) root.btnShare.node.active = root._curStep > 0;
    },

    /** Only the asker hears the answer and spends the draw item; undo keeps the match's checks. */
    onDrawResult: (answer) => {
      BattleTipsManager.instance().hideTipsView();
      const mine = root.isOwnPosition(answer.position);
      if (!answer.agreed) {
        if (!mine) return;
        root.tip(DRAW_REFUSED_TEXT);
        root.session.allowMove(true);
        root.session.gate('draw', true);
        return;
      }
      root.session.endAs(ResultTipKind.Draw);
      if (!mine) return;
      root.tip(DRAW_AGREED_TEXT);
      root.session.gate('draw', true);
      root.propDesk.consumeProp(2003);
    },

    showResultDialog: (msg) => {
      root.vuRuvorBoardManager?.setCdEffectVisible(false);
      root.playerReadyState = null;
      sceneFlow.setPopScene(PopScene.Result);
      root.session.atStep(0);
      root.controls.updateBtns();
      const kind = num(msg, W.GAME_KEY_END_TYPE, 0);
      if (kind === ResultTipKind.Resign || kind === ResultTipKind.MoveTimeout) {
        root.session.endAs(kind);
        if (root.ResultTipNdoe) {
          root.ResultTipNdoe.node.active = true;
          root.ResultTipNdoe.show(kind);
        }
      }
      if (root.isMyselfQuit) {
        root.isMyselfQuit = false;
        getService(ServiceEnum.CommonService)?.c2sPlaySettle(PlayType.friend, 0, LogEvent.Ins.getGameId() ?? '');
        root.exitGame();
        return;
      }
      if (isAppPlatform()) {
        JSToNative.sendToNative(JsToNativeEnum.PreloadAd, JSON.stringify({
          tag: 'preloadAdHy', adId: getKeyValueByName(INTERSTITIAL_SETTING), gameType: 'cpfriend', pageType: 'lnterstitial',
        }));
      }
      root.resultPending = true;
      root.gameEnd.scheduleResultDialog(msg);
    },

    showResultDialogNow: (msg) => {
      root.resultPending = false;
      if (root._isLeave) {
        root._isLeave = false;
        return;
      }
      if (root._bExitGame || !root.node?.isValid) return;
      if (root.ResultTipNdoe) root.ResultTipNdoe.node.active = false;
      GFacade.getIns().event(EventConst.SendCloseDialogPanel, PopSceneModuleId.BuyHelpTipsPanel);
      root.controls.setStepNodeVisible(false);
      root.setMoreLayoutVisible(false);
      root.closeResultDialog();
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_NEW_FRIEND_RESULT, [msg, () => root.requestReady(),
        (ready: boolean) => (ready ? root.requestReady() : root.requestUnReady()), () => askBackToHall()]).then((node) => {
        if (!node) return;
        if (root._bExitGame || !root.node?.isValid) {
          node.destroy();
          return;
        }
        root.resultDialog = node;
        const dialog = node.getComponent('NewFriendVuRuvorResult') as unknown as ResultDialogApi | null;
        dialog?.setBoardNode?.(root.vuRuvorBoardManager?.chessLayer ?? null, root.vuRuvorBoardManager?.getChessBoardSprite() ?? null);
        dialog?.setOpType?.(root._eatPlayOpType);
        dialog?.setTable?.(root.table);
        if (root.dissolvedAfterResult) root.showAlert(AlertType.CONFIRM, DISSOLVED_TEXT, () => root.doExitGame());
      });
      if (root.isMaster) {
        if (root.btnContinue) Utils.setButtonEnable(root.btnContinue, false);
        if (root.waitTip) root.waitTip.string = WAIT_FRIEND_TEXT;
      } else {
        if (root.btnContinue) root.btnContinue.node.active = false;
        if (root.waitTip) root.waitTip.node.active = false;
      }
      const board = root.vuRuvorBoardManager;
      board?.setBottomFlagVisible(false);
      board?.setFromPointDotVisible(false);
      board?.setToDotVisible(false);
      root.resetPlayerHeads();
    },

    onLeave: (msg) => {
      root._isLeave = true;
      const registry = VuRuvorPlayerManager.instance;
      const seat = registry.getPlayerSeatByPos(num(msg, W.GAME_KEY_PLAYER_POSITION, -1));
      const leaverId = msg[W.GAME_KEY_PLAYER_ID];
      const self = seat === VuRuvorSeat.SEAT_MINE || (leaverId !== undefined && String(leaverId) === String(identity.roleId));
      if (self) {
        root.doExitGame();
        return;
      }
      if (!root.isMaster) {
        // The creator who walks out of a running game resigns it first: the guest sees his win, then the room's end.
        if (root.resultPending) {
          root._isLeave = false;
          root.dissolvedAfterResult = true;
          return;
        }
        root.showAlert(AlertType.CONFIRM, DISSOLVED_TEXT, () => root.doExitGame());
        return;
      }
      const guest = registry.getPlayerBySeat(seat);
      if (root.resultDialog?.isValid) {
        root.dataReset(false);
      } else if (!root.showFriendWait) {
        root.showFriendWait = true;
        if (root.ResultTipNdoe) root.ResultTipNdoe.node.active = false;
        root.setMoreLayoutVisible(false);
        root.openBattleWaitPanel(true);
        root.dataReset();
      }
      root.viewGameEnd();
      root.vuRuvorBoardManager?.clearAll();
      if (guest) {
        root.playSer?.model.removePlayerById(Number(guest.id));
        root.playerHeads.delete(String(guest.id));
      }
      registry.removePlayerBySeat(seat);
      root.playerReadyState?.delete(num(msg, W.GAME_KEY_PLAYER_POSITION, -1));
      Notification.instance.notify(N.VURUVOR_FRIEND_READY_CALLBACK, { isSelf: false, isReady: false });
      Utils.addTrack(GUEST_LEFT_TRACK, 'show');
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM, '', getLanguageStr(GUEST_LEFT_TEXT_ID),
        () => Utils.addTrack(GUEST_LEFT_TRACK, 'click')], null, null, 'NORMAL', null, true);
      root.resetPlayerHead(identity.roleId ?? '', true);
    },

    onExitNofity: () => {
      root.showAlert(AlertType.CONFIRM, ROOM_FULL_TEXT, () => root.doExitGame());
    },
  };
}
