/*
 * Builds the friend room's table steps by spreading the match's steps and overriding the ones
 * where a room of creator and guest behaves differently. INFO sends the join, the own join fixes
 * role and status, ready answers move the panels and buttons, and a begin wipes the waiting state.
 * At the end showResultDialog schedules the dialog and showResultDialogNow opens it later, so a
 * leave can arrive in between. The flags in FriendRoomState carry that across: onLeave and the two
 * result steps read and clear each other's marks, which makes the order of their assignments
 * matter.
 */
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
import type { JoinFrame } from '../../game/root/tableFrame';
import type { TableSteps } from '../../game/root/tableSteps';
import type { TableResult } from '../../game/result/TableResult';
import { JSToNative } from '../../platform/native/JSToNative';
import { JsToNativeEnum } from '../../platform/native/JsToNativeEnum';
import { LogEvent } from '../../platform/log/LogEvent';
import { getService } from '../../player/services/ServiceMap';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { matchTable, type MatchTableHost } from '../matchTable';
import { identity } from '../../framework/slices/identity';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { Button, Label, Node } from '../../engine';
import type { ChessTable } from '../../xiangqi/ChessTable';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { ResultTipNdoe } from '../../game/dialogs/ResultTipNdoe';
import type { PlayService } from '../../game/play/PlayService';
import type { TableSession } from '../../game/root/TableSession';
import type { TableSender } from '../../game/root/tableSender';
import type { PropDesk } from '../../game/root/PropDesk';
import type { GameEnd } from '../../game/root/GameEnd';
import type { ScreenSteps } from '../../game/root/screenSteps';
import type { MatchRoom } from '../MatchRoom';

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


/** The room's state: who created it, who is ready, what the room is waiting for, whether the player leaves. */
export interface FriendRoomState {
  /**
   * True while the room waits for a game to start: set by the own join at status 0 or when the
   * guest leaves, cleared before a begin. While it is set, a "not ready" answer leaves the buttons
   * and the wait text alone.
   */
  showFriendWait: boolean;
  /**
   * One-shot mark that the player confirmed giving up. showResultDialog clears it and leaves the
   * room instead of scheduling the result dialog.
   */
  isMyselfQuit: boolean;
  readonly _bExitGame: boolean;
  isMaster: boolean;
  /**
   * Raised by a leave and lowered by a join. If it is still up when the result dialog is due,
   * showResultDialogNow lowers it and opens nothing.
   */
  _isLeave: boolean;
  /**
   * True from the scheduling of the result dialog until showResultDialogNow runs. It lets onLeave
   * tell a leave in that gap from any other.
   */
  resultPending: boolean;
  /**
   * Set when the creator leaves while the result is pending; the notice that the room is dissolved
   * then waits until the dialog is open.
   */
  dissolvedAfterResult: boolean;
  /**
   * Status from the player's own join: 0 lets the wait and ready panels open, above 0 means a
   * running game was found.
   */
  curGameStatus: number;
  readonly isNewFight: boolean;
  readonly playerHeads: Map<string, Node>;
  playerReadyState: Map<number, boolean> | null;
}

/** The room's buttons, wait text, end banner, result dialog and board, and how it tips and asks. */
export interface FriendRoomView {
  readonly node: Node;
  readonly waitTip: Label | null;
  readonly vuRuvorBoardManager: VuRuvorBoardManager | null;
  readonly ResultTipNdoe: ResultTipNdoe | null;
  readonly btnContinue: Button | null;
  readonly btnReady: Button | null;
  readonly btnUnReady: Button | null;
  readonly btnShare: Button | null;
  resultDialog: Node | null;
  setMoreLayoutVisible(flag: boolean): void;
  tip(text: string): void;
  showAlert(type: AlertType, text: string, onPositive: () => void): void;
}

/** The room root's own steps: the panels, the heads' ready marks, the reset and leaving. */
export interface FriendRoomSteps {
  /** The view's reset; the room's keeps the result dialog when asked. */
  dataReset(closeResult?: boolean): void;
  readyState(): Map<number, boolean>;
  checkAllReady(): boolean;
  openBattleWaitPanel(creator: boolean): void;
  openReadyPanel(): void;
  closeResultDialog(): void;
  resetPlayerHead(playerId: number | string, ready: boolean): void;
  resetPlayerHeads(): void;
  doExitGame(): void;
}

/** The table: the session and sender, the table record and the play hub, the props, the end, whose join or answer. */
export interface FriendTableLine {
  readonly session: TableSession;
  readonly sender: Pick<TableSender, 'join' | 'ready' | 'quitRoom'>;
  readonly table: ChessTable | null;
  readonly playSer: PlayService | null;
  readonly propDesk: Pick<PropDesk, 'consumeProp'>;
  readonly gameEnd: Pick<GameEnd, 'scheduleResultDialog' | 'viewGameEnd'>;
  /** The mode's screen steps, read when used. */
  readonly screenSteps: Pick<ScreenSteps, 'exitGame'>;
  isOwnPosition(position: number): boolean;
  isOwnJoin(join: JoinFrame): boolean;
}

/** What the friend room's table steps work with: the match's steps, and its room, view, own steps and table line. */
export interface FriendTablePorts {
  readonly match: MatchTableHost;
  readonly room: FriendRoomState;
  readonly view: FriendRoomView;
  readonly steps: FriendRoomSteps;
  readonly line: FriendTableLine;
  /** A running game found at the own join: its players seated again. */
  readonly rejoin: Pick<MatchRoom, 'joinRunningPlayers'>;
}

/**
 * The friend room's way with the table: joins mark who is ready and open the wait or ready panel, a draw answer
 * is the asker's alone, the result opens the room's own dialog (play again or back to the hall), and a leave
 * either dissolves the room (the guest's view) or empties the guest's seat (the creator's).
 */
export function friendTable(root: FriendTablePorts): TableSteps {
  const match = matchTable(root.match);

  // An entry counts only while its node is valid, so a panel already destroyed but still listed
  // does not block opening a new one.
  const isPanelOpen = (moduleId: number): boolean =>
    UIManager.instance.openViewList.rawList.some((d) => d.moduleId === moduleId && d.node?.isValid);

  /** The heads of the join and its list show the ready mark: the creator counts as ready. */
  const markHeads = (join: JoinFrame): void => {
    // The joining player comes first and then the list, so for someone in both the list's entry
    // has the last word. Players without a head yet are skipped. The heads are keyed by string,
    // hence the conversion of the id.
    for (const p of [join, ...join.players]) {
      root.room.playerHeads.get(String(p.playerId))?.getComponent(VuRuvorPlayerHead)?.setReady(p.isMaster);
    }
  };

  const askBackToHall = (): void => {
    root.view.showAlert(AlertType.CONFIRM_CANCEL, BACK_TO_HALL_TEXT, () => {
      root.line.sender.quitRoom();
      Utils.addTrack(HY_PAGE_ID, 'close');
    });
  };

  return {
    ...match,

    /** The room table (the table socket's "*" join is for matched tables): the room joins on its INFO. */
    onInfo: (info) => {
      match.onInfo(info);
      root.line.sender.join();
    },

    onReadyResult: (readiness) => {
      root.view.vuRuvorBoardManager?.initLastMoveNode();
      const registry = VuRuvorPlayerManager.instance;
      const { position, ready } = readiness;
      const seat = registry.getPlayerSeatByPos(position);
      const isSelf = seat === VuRuvorSeat.SEAT_MINE;
      // Stored before checkAllReady is called below, so that the check is made with this answer
      // already in the map.
      root.steps.readyState().set(position, ready);
      if (ready) {
        // On the creator's screen the top seat is the guest, so this announces that the friend is
        // ready.
        if (root.room.isMaster && seat === VuRuvorSeat.SEAT_TOP && root.view.waitTip) {
          root.view.waitTip.string = FRIEND_READY_TEXT;
          root.view.waitTip.node.active = true;
        }
        // The guest's own ready while the other side is not ready yet: the result dialog of the
        // last game gives way to the ready panel. When all are ready this is skipped.
        if (!root.room.isMaster && isSelf && !root.steps.checkAllReady()) {
          if (root.view.btnReady) root.view.btnReady.node.active = false;
          root.steps.closeResultDialog();
          root.steps.openReadyPanel();
        }
      } else if (!root.room.showFriendWait) {
        // The creator cannot continue without the guest, so the button is disabled and the text
        // goes back to waiting. A guest who withdraws only loses the button for withdrawing.
        if (root.room.isMaster && seat === VuRuvorSeat.SEAT_TOP) {
          if (root.view.btnContinue) Utils.setButtonEnable(root.view.btnContinue, false);
          if (root.view.waitTip) root.view.waitTip.string = WAIT_FRIEND_TEXT;
        } else if (!root.room.isMaster && isSelf && root.view.btnUnReady) {
          root.view.btnUnReady.node.active = false;
        }
      }
      // The seat may be empty, in which case no head is touched, but the notification below still
      // goes out.
      const player = registry.getPlayerBySeat(seat);
      if (player) root.steps.resetPlayerHead(player.id, ready);
      Notification.instance.notify(N.VURUVOR_FRIEND_READY_CALLBACK, ready
        ? { isSelf, isReady: true, isMaster: root.room.isMaster, userNum: registry.getPlayerNum() }
        : { isSelf, isReady: false, userNum: registry.getPlayerNum() });
    },

    onBeforeBegin: () => {
      // Called without an argument, unlike the call in onLeave that passes false to keep the
      // result dialog open.
      root.steps.dataReset();
      root.room.showFriendWait = false;
      root.view.vuRuvorBoardManager?.clearAll();
      Notification.instance.notify(N.VURUVOR_FRIEND_ROOM_BEGIN);
    },

    onJoin: (join) => {
      root.room._isLeave = false;
      root.room.resultPending = false;
      const own = root.line.isOwnJoin(join);
      const { isMaster: master, status } = join;
      // Only the own join may write these two. If the creator (isMaster true) also took them from
      // the guest's later join (isMaster false), he would lose his role and the room would treat
      // him as the guest.
      if (own) {
        root.room.curGameStatus = status;
        root.room.isMaster = master;
      }
      match.onJoin(join);
      // back in a running game (a reload): the board is rebuilt once both players' skins are in, and the heads
      // show the game's clocks, not the ready marks of the wait before it
      const running = own && status > 0;
      if (running) root.rejoin.joinRunningPlayers(join);
      const { position } = join;
      // A join without a seat, position 0 or lower, gets no ready mark and opens no panel. The
      // match's step and the return to a running game have already run by then.
      if (position < 1) return;
      // The creator is entered as ready on joining and the guest as not ready, so only the guest
      // has to press ready before the first game.
      root.steps.readyState().set(position, master);
      if (!running) markHeads(join);
      if (own && status === 0) {
        root.room.showFriendWait = true;
        // A repeated own join would otherwise stack a second wait panel on the one already open.
        if (!isPanelOpen(PopSceneModuleId.FriendBattleWait)) root.steps.openBattleWaitPanel(master);
      } else if (!own && !master && !root.view.resultDialog?.isValid && root.room.curGameStatus === 0) {
        // Someone other than the creator has joined while no game runs on this side. With the
        // result dialog still open the panel stays away, since the next game is then agreed on
        // from that dialog.
        root.steps.openReadyPanel();
      }
    },

    onBegin: (begin) => {
      sceneFlow.setPopScene(PopScene.Game);
      root.line.session.hear({ type: 'roomBegan' });
      match.onBegin(begin);
    },

    onPutFinished: (notice, withEffect = true) => {
      match.onPutFinished(notice, withEffect);
      // Runs after the match's step and reads the session's step count: 0 hides the button, 1 or
      // more shows it. In a room on the fight server the button is left as it is.
      if (root.view.btnShare && !root.room.isNewFight) root.view.btnShare.node.active = root.line.session.state.step > 0;
    },

    /** Only the asker hears the answer and spends the draw item; undo keeps the match's checks. */
    onDrawResult: (answer) => {
      BattleTipsManager.instance().hideTipsView();
      const mine = root.line.isOwnPosition(answer.position);
      if (!answer.agreed) {
        if (!mine) return;
        root.view.tip(DRAW_REFUSED_TEXT);
        root.line.session.hear({ type: 'propRefused', prop: 'draw' });
        return;
      }
      // Both sides record the agreed draw, told apart by `mine`; only the asker goes on to the tip
      // and the item. A refusal, by contrast, leaves the other side's session untouched.
      root.line.session.hear({ type: 'drawEnded', mine });
      if (!mine) return;
      root.view.tip(DRAW_AGREED_TEXT);
      root.line.propDesk.consumeProp(2003);
    },

    showResultDialog: (end) => {
      root.view.vuRuvorBoardManager?.setCdEffectVisible(false);
      // The ready marks of the game just finished are dropped, so the next game needs fresh ones.
      root.room.playerReadyState = null;
      sceneFlow.setPopScene(PopScene.Result);
      root.line.session.hear({ type: 'resultShown', endType: end.endType });
      root.match.controls.updateBtns();
      const kind = end.endType;
      if (kind === ResultTipKind.Resign || kind === ResultTipKind.MoveTimeout) {
        if (root.view.ResultTipNdoe) {
          root.view.ResultTipNdoe.node.active = true;
          root.view.ResultTipNdoe.show(kind);
        }
      }
      // The player who gave up sees no dialog: the settlement is reported and the room left at
      // once. Returning here also keeps resultPending false, as nothing was scheduled.
      if (root.room.isMyselfQuit) {
        root.room.isMyselfQuit = false;
        getService(ServiceEnum.CommonService)?.c2sPlaySettle(PlayType.friend, 0, LogEvent.Ins.getGameId() ?? '');
        root.line.screenSteps.exitGame();
        return;
      }
      if (isAppPlatform()) {
        JSToNative.sendToNative(JsToNativeEnum.PreloadAd, JSON.stringify({
          tag: 'preloadAdHy', adId: getKeyValueByName(INTERSTITIAL_SETTING), gameType: 'cpfriend', pageType: 'lnterstitial',
        }));
      }
      // Set before scheduling, because showResultDialogNow is what clears it; set afterwards, it
      // would stay true if the dialog were opened at once.
      root.room.resultPending = true;
      root.line.gameEnd.scheduleResultDialog(end);
    },

    showResultDialogNow: (end) => {
      root.room.resultPending = false;
      // Example for the creator: the game ends, the guest leaves before the dialog is due, onLeave
      // sets the mark, and the dialog is dropped here because nobody is left to play again. For
      // the guest onLeave lowers the mark, so his dialog still opens.
      if (root.room._isLeave) {
        root.room._isLeave = false;
        return;
      }
      if (root.room._bExitGame || !root.view.node?.isValid) return;
      if (root.view.ResultTipNdoe) root.view.ResultTipNdoe.node.active = false;
      GFacade.getIns().event(EventConst.SendCloseDialogPanel, PopSceneModuleId.BuyHelpTipsPanel);
      root.match.controls.setStepNodeVisible(false);
      root.view.setMoreLayoutVisible(false);
      root.steps.closeResultDialog();
      // The dialog gets the end frame and three callbacks: ready for another game, set or withdraw
      // ready, and the question about returning to the hall. It is not awaited, so the button
      // changes below run before it has loaded.
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_NEW_FRIEND_RESULT, [end.frame, () => root.line.sender.ready(true),
        (ready: boolean) => root.line.sender.ready(ready), () => askBackToHall()]).then((node) => {
        if (!node) return;
        // Checked a second time because the player may have left while the dialog was loading; the
        // late node is destroyed so that it does not outlive the room.
        if (root.room._bExitGame || !root.view.node?.isValid) {
          node.destroy();
          return;
        }
        root.view.resultDialog = node;
        // The component is fetched by its registered name and TableResult is imported as a type
        // only, which is why the cast is needed.
        const dialog = node.getComponent('NewFriendVuRuvorResult') as unknown as TableResult | null;
        dialog?.setBoardNode(root.view.vuRuvorBoardManager?.chessLayer ?? null, root.view.vuRuvorBoardManager?.getChessBoardSprite() ?? null);
        dialog?.setOpType(root.line.session.state.endKind);
        dialog?.setTable(root.line.table);
        // The notice held back by onLeave comes up now, over the opened result, and confirming it
        // leaves the room.
        if (root.room.dissolvedAfterResult) root.view.showAlert(AlertType.CONFIRM, DISSOLVED_TEXT, () => root.steps.doExitGame());
      });
      if (root.room.isMaster) {
        if (root.view.btnContinue) Utils.setButtonEnable(root.view.btnContinue, false);
        if (root.view.waitTip) root.view.waitTip.string = WAIT_FRIEND_TEXT;
      } else {
        if (root.view.btnContinue) root.view.btnContinue.node.active = false;
        if (root.view.waitTip) root.view.waitTip.node.active = false;
      }
      const board = root.view.vuRuvorBoardManager;
      board?.setBottomFlagVisible(false);
      board?.setFromPointDotVisible(false);
      board?.setToDotVisible(false);
      root.steps.resetPlayerHeads();
    },

    onLeave: (leave) => {
      root.room._isLeave = true;
      const registry = VuRuvorPlayerManager.instance;
      const seat = registry.getPlayerSeatByPos(leave.position);
      const leaverId = leave.who;
      // Either the seat or the id is enough to recognise the player. Ids are compared as strings
      // since one may be a number and the other text; an undefined leaver must be excluded first,
      // or "undefined" could equal a missing role id.
      const self = seat === VuRuvorSeat.SEAT_MINE || (leaverId !== undefined && String(leaverId) === String(identity.roleId));
      if (self) {
        root.steps.doExitGame();
        return;
      }
      if (!root.room.isMaster) {
        // The creator who walks out of a running game resigns it first: the guest sees his win, then the room's end.
        if (root.room.resultPending) {
          // Lowering the mark keeps showResultDialogNow from dropping the guest's result; the
          // dissolution is remembered and told after it.
          root.room._isLeave = false;
          root.room.dissolvedAfterResult = true;
          return;
        }
        root.view.showAlert(AlertType.CONFIRM, DISSOLVED_TEXT, () => root.steps.doExitGame());
        return;
      }
      // Read before the registry entry is removed below, because the guest's id is still needed to
      // clear the play model and the heads.
      const guest = registry.getPlayerBySeat(seat);
      // With the result open the creator stays on it and only the table is reset. Otherwise the
      // wait panel returns, unless the room was already waiting, when neither branch runs.
      if (root.view.resultDialog?.isValid) {
        root.steps.dataReset(false);
      } else if (!root.room.showFriendWait) {
        root.room.showFriendWait = true;
        if (root.view.ResultTipNdoe) root.view.ResultTipNdoe.node.active = false;
        root.view.setMoreLayoutVisible(false);
        root.steps.openBattleWaitPanel(true);
        root.steps.dataReset();
      }
      root.line.gameEnd.viewGameEnd();
      root.view.vuRuvorBoardManager?.clearAll();
      if (guest) {
        // The model is asked with a number and the heads with a string: guest id "42" is removed
        // as 42 there and as "42" here.
        root.line.playSer?.model.removePlayerById(Number(guest.id));
        root.room.playerHeads.delete(String(guest.id));
      }
      registry.removePlayerBySeat(seat);
      root.room.playerReadyState?.delete(leave.position);
      Notification.instance.notify(N.VURUVOR_FRIEND_READY_CALLBACK, { isSelf: false, isReady: false });
      Utils.addTrack(GUEST_LEFT_TRACK, 'show');
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM, '', getLanguageStr(GUEST_LEFT_TEXT_ID),
        () => Utils.addTrack(GUEST_LEFT_TRACK, 'click')], null, null, 'NORMAL', null, true);
      // The creator's own head is marked ready again, matching the rule that the creator counts as
      // ready.
      root.steps.resetPlayerHead(identity.roleId ?? '', true);
    },

    onExitNofity: () => {
      root.view.showAlert(AlertType.CONFIRM, ROOM_FULL_TEXT, () => root.steps.doExitGame());
    },
  };
}
