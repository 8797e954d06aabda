import { director } from '../../engine';
import { WS_CLOSED, WS_CLOSING } from '../../host';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import type { ServiceOf } from '../../framework/core/ServiceMap';
import type { ServiceEnum } from '../../framework/core/ServiceEnum';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { PopScene } from '../../framework/const/PopScene';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { LogEvent } from '../../platform/log/LogEvent';
import { GAME_TYPE, VuRuvorOperType } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { AlertType } from '../dialogs/VuRuvorMessageAlert';
import { ResultTipKind, type ResultTipNdoe } from '../dialogs/ResultTipNdoe';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { Constant } from '../../framework/const/Constant';
import { HttpClient } from '../../net/http/HttpClient';
import { quitPlayType, quitTrack, revengePath } from './propRules';
import type { EndFrame, TableFrame } from './tableFrame';
import {
  KILL_BANNER_DELAY, QUIT_TEXT, SHOW_VIDEOTIP, QRCODE, CN_REVENGE_ACTIVITY, HALL_TIPS, BUY_HELP_MODULE_ID, setting,
} from './rootKit';
import type { Button, Node } from '../../engine';
import type { HostWebSocket } from '../../host';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { PlayService } from '../play/PlayService';
import type { TableSender } from './tableSender';
import type { TableChannel } from './tableChannel';
import type { TableSteps } from './tableSteps';
import type { ChessTable } from '../../xiangqi/ChessTable';
import type { ModePolicy } from './modePolicy';
import type { TableSession } from './TableSession';
import type { TableResult } from '../result/TableResult';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { ScreenSteps } from './screenSteps';

/** What GameEnd needs of its root: the end, the result dialog and the steps of the next game and of leaving. */
/** What the end shows on: the board, the emoji button, the end banner and the result dialog it keeps. */
export interface EndView {
  readonly isVideoEnable: boolean;
  readonly vuRuvorBoardManager: VuRuvorBoardManager | null;
  readonly btnExp: Button | null;
  readonly ResultTipNdoe: ResultTipNdoe | null;
  /** The open result dialog, kept to be shown again after a touch. */
  resultDialog: Node | null;
}

/** The screen of the end: its node, mode, table, play hub and policy, the purse, dialogs and timers. */
export interface EndScreen {
  readonly node: Node;
  readonly gameType: number;
  readonly table: ChessTable | null;
  readonly playSer: PlayService | null;
  readonly policy: ModePolicy;
  playHubModel(): PlayService['model'] | null;
  isGoldEnough(): boolean;
  invoke(command: string, record: { args: unknown[] }): void;
  scheduleOnce(cb: () => void, delay?: number): void;
  unschedule(cb: () => void): void;
}

/** The table's line: the mode's channel and table steps, the socket and its flags, the gifts cleared on leaving. */
export interface EndLine {
  /** The mode's channel, opened again for the next game. */
  readonly channel: Pick<TableChannel, 'initWebSocket'>;
  /** The mode's table steps: how its result is read and shown. */
  readonly tableSteps: Pick<TableSteps, 'onResult' | 'showResultDialog' | 'showResultDialogNow'>;
  /** The table socket, closed from this side once the game has ended. */
  readonly tableSocket: { closeWebSocket(): void };
  /** The gift effects, cleared when the scene is left. */
  readonly chatGifts: { giftModel(): ServiceOf<ServiceEnum.GiftService>['model'] | null };
  readonly webSocket: HostWebSocket | null;
  /** Whether the player is leaving: the socket's close then leaves the scene. */
  _bExitGame: boolean;
  isWBClose: boolean;
  setGaming(flag: boolean): void;
  stopPing(): void;
}

/** The next game's join, the reports and the view's resets: the root's own steps. */
export interface EndSteps {
  procContinueGame(sameRobot?: boolean | number): void;
  reportEndGameScene(): void;
  viewReset(): void;
  clearViewAll(): void;
}

/** What the end works with: the session, the sender, its view, the screen, the table's line and the root's own steps. */
export interface GameEndPorts {
  readonly session: TableSession;
  readonly sender: Pick<TableSender, 'boardAnswer'>;
  readonly view: EndView;
  readonly screen: EndScreen;
  readonly line: EndLine;
  readonly steps: EndSteps;
  /** The mode's screen steps: the next game and leaving. */
  screenSteps(): Pick<ScreenSteps, 'continueGame' | 'exitGame'>;
}

/**
 * The end of a game for a root: the banners, the result dialog, the next game, the rematch and leaving; how a result is
 * read and shown is the mode's table steps, the next game and leaving are the root's own steps (modes replace them).
 */
export class GameEnd {
  constructor(private readonly r: GameEndPorts) {}

  /** After the board's mate effect, the kill banner. */
  _onEatPlayEffect(kind: VuRuvorOperType): void {
    if (kind !== VuRuvorOperType.CHECK_KILL && kind !== VuRuvorOperType.EAT_CHECK_KILL) return;
    this.r.screen.scheduleOnce(this.showKillBanner, KILL_BANNER_DELAY);
    this.r.session.hear({ type: 'checkmated' });
  }

  private readonly showKillBanner = (): void => this.showEndBanner(ResultTipKind.Checkmate);

  private readonly openResultDialog = (end: EndFrame): void => this.r.line.tableSteps.showResultDialogNow(end);

  showEndBanner(kind: number): void {
    if (!this.r.view.ResultTipNdoe) return;
    this.r.view.ResultTipNdoe.node.active = true;
    this.r.view.ResultTipNdoe.show(kind);
  }

  /** The end message (14): handled once per game. */
  onEnd(end: EndFrame): void {
    if (this.r.session.state.endOpen) return;
    this.r.session.hear({ type: 'endCame' });
    if (this.r.screen.gameType !== GAME_TYPE.VURUVOR_GAME_FRIEND) this.r.screen.playHubModel()?.playIds.clear();
    CommandCenter.getInstance().invokeCommand('game', 'end chess');
    if (end.fen) this.r.sender.boardAnswer(end.fen);
    this.viewGameEnd();
    this.r.line.tableSteps.onResult(end);
  }

  viewGameEnd(): void {
    this.r.session.hear({ type: 'gameEndShown' });
    this.r.line.setGaming(false);
    if (this.r.view.btnExp) this.r.view.btnExp.interactable = false;
    const registry = VuRuvorPlayerManager.instance;
    registry.stopAllPlayerTimer();
    for (const p of registry.getPlayers()) p.totalcount += 1;
    Notification.instance.notify(VuRuvorResMap.NOTIFY.GAME_END);
  }

  onResult(end: EndFrame): void {
    LogEvent.Ins.end(end.winType);
    this.r.steps.reportEndGameScene();
    this.r.session.hear({ type: 'aidsSpent' });
    this.r.line.tableSteps.showResultDialog(end);
  }

  showResultDialog(end: EndFrame): void {
    this.r.session.hear({ type: 'resultShown' });
    sceneFlow.setPopScene(PopScene.Result);
    const kind = end.endType;
    if (kind === ResultTipKind.Resign || kind === ResultTipKind.MoveTimeout) this.showEndBanner(kind);
    this.r.line.isWBClose = true;
    this.r.line.tableSocket.closeWebSocket();
    this.r.line.stopPing();
    this.scheduleResultDialog(end);
  }

  /** The result dialog of the end message, after the mode's delay (a later end replaces a pending one). */
  scheduleResultDialog(end: EndFrame): void {
    this.r.screen.unschedule(this.pendingResult);
    this.pendingResult = () => this.openResultDialog(end);
    this.r.screen.scheduleOnce(this.pendingResult, this.r.screen.policy.resultDelay(this.r.session.state.drawDelay));
  }

  private pendingResult: () => void = () => {};

  showResultDialogNow(end: EndFrame): void {
    if (this.r.line._bExitGame || !this.r.screen.node?.isValid) return;
    GFacade.getIns().event(EventConst.SendCloseDialogPanel, BUY_HELP_MODULE_ID);
    BattleTipsManager.instance().hideTipsView();
    this.openResultPrefab(VuRuvorResMap.PREFAB.VURUVOR_NEW_RESULT, end.frame, (dialog) => dialog.setOpType(this.r.session.state.endKind));
    if (this.r.view.ResultTipNdoe) this.r.view.ResultTipNdoe.node.active = false;
  }

  /**
   * Opens a result dialog by path with the table, the end message and the continue and revenge callbacks; it is kept
   * as `resultDialog` and handed the board unless the scene is being left. The board's marks are hidden.
   */
  openResultPrefab(path: string, msg: TableFrame, setUp: (dialog: TableResult) => void): void {
    void UIManager.instance.showDialog(path, [this.r.screen.table, msg, () => this.r.screenSteps().continueGame(undefined, true),
      (offerId: number) => this.revenge(offerId)]).then((node) => {
      if (!node) return;
      if (this.r.line._bExitGame || !this.r.screen.node?.isValid) {
        node.destroy();
        return;
      }
      this.r.view.resultDialog = node;
      const dialog = node.getComponent(path.slice(path.lastIndexOf('/') + 1)) as unknown as TableResult | null;
      dialog?.setBoardNode(this.r.view.vuRuvorBoardManager?.chessLayer ?? null, this.r.view.vuRuvorBoardManager?.getChessBoardSprite() ?? null);
      if (dialog) setUp(dialog);
    });
    const board = this.r.view.vuRuvorBoardManager;
    board?.setBottomFlagVisible(false);
    board?.setFromPointDotVisible(false);
    board?.setToDotVisible(false);
  }

  /** The table address of the zone, or null when the player lacks beans (the tip and offer are shown). */
  private async requestAddress(): Promise<string | null> {
    const zone = this.r.screen.table?.zone;
    let reply: Record<string, unknown>;
    try {
      reply = await HttpClient.getInstance().getJson<Record<string, unknown>>(Constant.URL.ADDRESS, {
        [Constant.RS_GAME_KEY_GAME_ID]: String(zone?.type ?? ''), [Constant.RS_GAME_KEY_ZONE_ID]: String(zone?.id ?? ''),
      });
    } catch (e) {
      Debug.log('GameRoot: the address request failed', e);
      return null;
    }
    if (Number(reply?.[Constant.RS_GAME_SCORE_LACK]) === 1) {
      const reason = typeof reply[Constant.RS_GAME_REASON_TIP] === 'string' ? (reply[Constant.RS_GAME_REASON_TIP] as string) : '金豆不足！';
      UIManager.instance.showTips(HALL_TIPS, reason, (Number(setting('coinLessTipsTime', '0')) || 0) / 1000);
      CommandCenter.getInstance().invokeCommand('show_activity_dialog', 'xq_gamescorelow 1 1');
      return null;
    }
    return typeof reply?.[Constant.RS_GAME_KEY_ADDRESS] === 'string' ? (reply[Constant.RS_GAME_KEY_ADDRESS] as string) : '';
  }

  private openTableAt(address: string, then: () => void): void {
    if (!this.r.screen.table) return;
    this.r.screen.table.address = address;
    GFacade.getIns().once(EventConst.GameRootInitWebSocket, then, this.r);
    this.r.line.channel.initWebSocket();
  }

  continueGame(arg?: boolean | number, _fromResult = false): void {
    this.r.session.hear({ type: 'nextGameAsked' });
    void this.requestAddress().then((address) => {
      if (address === null || !this.r.screen.node?.isValid) return;
      this.openTableAt(address, () => this.r.steps.procContinueGame(arg));
    });
  }

  revenge(offerId: number): void {
    this.r.session.hear({ type: 'nextGameAsked' });
    void this.requestAddress().then((address) => {
      if (address === null || !this.r.screen.node?.isValid) return;
      switch (revengePath(offerId, setting('revengeAd', ''), this.r.view.isVideoEnable, this.r.screen.isGoldEnough())) {
        case 'notice': Notification.instance.notify('vuruvor_revenge'); return;
        case 'videoTip':
          this.r.screen.invoke(SHOW_VIDEOTIP, { args: [[offerId], '是否再次挑战该对手?', '', (answer: unknown) => {
            if (answer === 'confirm') void UIManager.instance.showDialog(CN_REVENGE_ACTIVITY, [offerId]);
            else if (this.r.view.resultDialog?.isValid) this.r.view.resultDialog.active = true;
          }] });
          return;
        case 'reconnect': this.openTableAt(address, () => this.r.steps.procContinueGame(true)); return;
        case 'qrcode':
          // No panel registers it; the native shell takes it, elsewhere it is only logged.
          Debug.log('GameRoot: qrcode for a rematch without beans');
          CommandCenter.getInstance().invokeCommand(QRCODE);
          return;
        default:
      }
    });
  }

  reconnectWebSocket(callback?: () => void): void {
    void this.requestAddress().then((address) => {
      if (!this.r.screen.node?.isValid) return;
      this.openTableAt(address ?? this.r.screen.table?.address ?? '', () => callback?.());
    });
  }

  onQuitBtnClicked(): void {
    const zoneType = this.r.screen.table?.zone?.type ?? this.r.screen.gameType;
    if (playerRecords().isGaming()) {
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM_CANCEL, '', QUIT_TEXT, () => {
        this.r.screenSteps().exitGame();
        this.r.steps.reportEndGameScene();
        Utils.addTrack(quitTrack(zoneType), 'close');
        const playType = quitPlayType(zoneType);
        if (playType !== null) this.r.screen.playSer?.c2sPlayStatusChange(playType, 3);
      }]);
      return;
    }
    Utils.addTrack('5000002', 'show', '121');
    this.r.screenSteps().exitGame();
    this.r.steps.reportEndGameScene();
  }

  /** Leaving: with an open socket its close event leaves the scene; without one the scene changes at once. */
  exitGame(direct = false): void {
    this.r.line._bExitGame = true;
    if (this.r.screen.table) this.r.screen.table.isExit = true;
    this.r.line.stopPing();
    this.r.screen.unschedule(this.pendingResult);
    this.r.steps.clearViewAll();
    this.r.steps.viewReset();
    const model = this.r.screen.playHubModel();
    model?.setUseOtherBoardSkin(false);
    model?.playIds.clear();
    if (direct) {
      Utils.addTrack('5000002', 'show', '117');
      this.exitGame2();
      return;
    }
    const ws = this.r.line.webSocket;
    if (ws && ws.readyState !== WS_CLOSED && ws.readyState !== WS_CLOSING) {
      try {
        ws.close(1000, '主动关闭');
        return;
      } catch (e) {
        Debug.log('GameRoot: closing the table socket failed', e);
      }
    }
    Utils.addTrack('5000002', 'show', '118');
    this.exitGame2();
  }

  exitGame2(): void {
    this.r.line.chatGifts.giftModel()?.clearGiftEffect();
    if (sceneFlow.enterGameType !== 0) director.loadScene(CommonResMap.SCENE.HALL);
    else CommandCenter.getInstance().invokeCommand('exit_game', 0);
  }
}
