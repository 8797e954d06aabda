import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Debug } from '../../framework/core/Debug';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { LogEvent } from '../../platform/log/LogEvent';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { AlertType } from '../dialogs/VuRuvorMessageAlert';
import { ResultTipKind } from '../dialogs/ResultTipNdoe';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Constant } from '../../framework/const/Constant';
import { BuyHelpItemShowType, ItemIdEnum } from '../../framework/const/CommonEnum';
import { PropId } from '../../framework/const/PropId';
import { HttpClient } from '../../net/http/HttpClient';
import { gameTypeTrackId, propItems, propPath, undoReward, type PropOffer } from './propRules';
import type { TableEffect } from './tableAnswers';
import { positionDiffers, takeBackOp } from './moveNotice';
import { fetchShopList } from './shopList';
import type { PropAnswerFrame, PropAskFrame } from './tableFrame';
import { GATE_SECONDS, UNDO_STEP_SECONDS, NO_BEANS_TEXT, SHOW_VIDEOTIP, CN_PROP_ACTIVITY, UNDO_HELP_ACTIVITY, PROP_ACTIONS } from './rootKit';
import type { Button, Node } from '../../engine';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { PlayService } from '../play/PlayService';
import type { TableSession } from './TableSession';
import type { TableSender } from './tableSender';
import type { TestGroups } from './rootKit';

/** The props whose press shuts a gate for a while. */
export type PropGate = 'draw' | 'undo';

/**
 * The prop steps a mode may carry out its own way: how a button asks for a prop, how the player gets one, and what
 * using it does. A mode root names its strategy (`override readonly propSteps = renjiProps(this)`): the shared steps
 * (`PropDesk.shared`) with the ones it replaces. The root's steps of the same names run these.
 */
export interface PropSteps {
  onBtndraw(propId: number): void;
  onBtnRetract(propId: number): void;
  onTipClicked(): void;
  onGiveUpBtnClicked(): void;
  onMoviePropEvent(propId: number): void;
  onPropVideoResult(result?: unknown): void;
  procDraw(): void;
  procRetract(): void;
  procTip(): void;
}

/** The offers of the props and the purse they are paid from. */
export interface PropShelf {
  readonly isVideoEnable: boolean;
  getPropById(propId: number): PropOffer | null;
  initMoviePropData(list: unknown): void;
  gold(): number;
  minScore(): number;
  loginService(): TestGroups | null;
  playHubModel(): PlayService['model'] | null;
}

/** Where a prop's press and outcome show: the screen's node and timer, tips, sounds, dialogs and tracking. */
export interface PropScreen {
  readonly node: Node;
  readonly gameType: number;
  tip(text: string): void;
  playClick(): void;
  invoke(command: string, record: { args: unknown[] }): void;
  scheduleOnce(cb: () => void, delay?: number): void;
  unschedule(cb: () => void): void;
  /** The button a draw or undo gate shows on, if the screen has one. */
  propButton(gate: PropGate): Button | null;
  _btnActTrack(propId: number, label: string, noneLabel?: string): void;
  friendTrack(label: string, event?: string): void;
  pauseGame(type?: number): void;
  resumeGame(): void;
  /** The props' buttons and the next hint redrawn (a mode's own step). */
  updateProps(): void;
}

/** The table the props act on: the board, whose request an answer names, and the steps a taken answer leads to. */
export interface PropTable {
  readonly vuRuvorBoardManager: VuRuvorBoardManager | null;
  readonly tablePlay: { coverBoardData(fen: string, showTip?: boolean): void };
  readonly clockWarnings: { onGameResumeNotify(msg: null): void };
  readonly channel: { serverSpendsProps(): boolean };
  /** Whether a table position is the player's own. */
  isOwnPosition(position: number): boolean;
  boardFen(): string;
  /** The effects of a step the session took, carried out in order. */
  performTable(effects: readonly TableEffect[]): void;
}

/** What the props work with: the session, the sender, the mode's prop steps, the offers, the screen and the table. */
export interface PropDeskPorts {
  readonly session: TableSession;
  readonly sender: TableSender;
  /** The mode's prop steps, which a press and a prop used run (a mode replaces some). */
  steps(): PropSteps;
  readonly shelf: PropShelf;
  readonly screen: PropScreen;
  readonly table: PropTable;
}

/**
 * The props of a root: undo, draw, resign and hint requests and their answers, the prop offers, their video and bean paths.
 * A press runs the mode's prop steps (`PropSteps`) and ends at the sender; nothing goes back through the root.
 */
export class PropDesk {
  constructor(private readonly r: PropDeskPorts) {}

  /** The shared steps: the table game's, by the table socket (no hint of its own). */
  readonly shared: PropSteps = {
    onBtndraw: (propId) => this.onBtndraw(propId),
    onBtnRetract: (propId) => this.onBtnRetract(propId),
    onTipClicked: () => this.onTipClicked(),
    onGiveUpBtnClicked: () => this.onGiveUpBtnClicked(),
    onMoviePropEvent: (propId) => this.onMoviePropEvent(propId),
    onPropVideoResult: (result) => this.onPropVideoResult(result),
    procDraw: () => this.procDraw(),
    procRetract: () => this.procRetract(),
    procTip: () => {},
  };

  private readonly reopenDraw = (): void => this.reopenGate('draw');

  private readonly reopenRetract = (): void => this.reopenGate('undo');

  onBtndraw(propId: number = PropId.XQ_DRAW): void { this.press('draw', propId); }

  onBtnRetract(propId: number = PropId.XQ_RESTRACT): void { this.press('undo', propId); }

  /** A draw or undo press: refused out of turn or while its gate is shut; else the gate shut and the prop asked. */
  private press(gate: PropGate, propId: number): void {
    if (!this.r.session.state.canPlay || !this.closeGate(gate)) return;
    this.r.screen._btnActTrack(propId, gate === 'draw' ? '103' : '101', gate === 'draw' ? '1103' : '1101');
    this.r.steps().onMoviePropEvent(propId);
  }

  /** The one place a draw or undo gate shuts: with its button, for 3 s; false when it was shut already. */
  closeGate(gate: PropGate): boolean {
    const { canDraw, canRetract } = this.r.session.state;
    if (!(gate === 'draw' ? canDraw : canRetract)) return false;
    this.showGate(gate, false);
    const reopen = gate === 'draw' ? this.reopenDraw : this.reopenRetract;
    this.r.screen.unschedule(reopen);
    this.r.screen.scheduleOnce(reopen, GATE_SECONDS);
    return true;
  }

  /** The gate open again, with its button. */
  reopenGate(gate: PropGate): void {
    this.showGate(gate, true);
  }

  private showGate(gate: PropGate, open: boolean): void {
    this.r.session.hear({ type: open ? 'propReopened' : 'propPressed', gate });
    const btn = this.r.screen.propButton(gate);
    if (btn) Utils.setButtonEnable(btn, open);
  }

  /** The offer of a prop and how the player gets it now. */
  propWay(propId: number): { offer: PropOffer | null; path: ReturnType<typeof propPath> } {
    const offer = this.r.shelf.getPropById(propId);
    const items = propItems(propId);
    return { offer, path: propPath({
      offer, propId, plainCount: ItemUtil.getBagItemCount(items.plain), vipCount: ItemUtil.getBagItemCount(items.vip),
      huiqiTest: !!this.r.shelf.loginService()?.isBTest(BuyHelpItemShowType.Retract), gold: this.r.shelf.gold(), minScore: this.r.shelf.minScore(),
    }) };
  }

  onMoviePropEvent(propId: number): void {
    const { offer, path } = this.propWay(propId);
    switch (path) {
      case 'use':
        this.procPropById(propId);
        if (propId === PropId.XQ_DRAW) this.r.screen.friendTrack('103');
        return;
      case 'buyHelp':
        this.showPropGiftPackage(() => { this.procPropById(PropId.XQ_RESTRACT); this.closeGate('undo'); }, () => {},
          UNDO_HELP_ACTIVITY, BuyHelpItemShowType.Retract, this.r.shelf.playHubModel()?.getRoomId() ?? '', gameTypeTrackId(this.r.screen.gameType), '8300013', true, 1193);
        return;
      case 'videoTip':
        this.r.screen.invoke(SHOW_VIDEOTIP, { args: [[Number(offer!.activity[Constant.RS_GAME_KEY_ID]) || 0], '观看视频免费获得道具', true, (answer: unknown) => {
          if (answer !== 'confirm') return;
          this.r.session.hear({ type: 'propVideoChosen', offer });
          this.r.screen.pauseGame();
        }] });
        return;
      case 'beans':
        this.r.session.hear({ type: 'propVideoChosen', offer });
        void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]);
        return;
      case 'noBeans':
        this.r.screen.tip(NO_BEANS_TEXT);
        this.reopenPropGate(propId);
        return;
      default:
    }
  }

  /** The gate of a draw or undo prop opened again (the other props have none). */
  reopenPropGate(propId: number): void {
    if (propId === PropId.XQ_DRAW) this.reopenGate('draw');
    else if (propId === PropId.XQ_RESTRACT) this.reopenGate('undo');
  }

  procPropById(propId: number, confirm = false): void {
    const act = PROP_ACTIONS[propId];
    if (!act) return;
    const run = (): void => {
      if (act.kind === 'draw') this.r.steps().procDraw();
      else if (act.kind === 'undo') this.r.steps().procRetract();
      else this.r.steps().procTip();
    };
    if (!confirm) {
      run();
      return;
    }
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM_CANCEL, '', act.question, run, null, null, null, null, null, this.r.screen.gameType, propId]);
  }

  procDraw(): void {
    this.r.session.hear({ type: 'propAsked' });
    this.r.sender.draw();
    void BattleTipsManager.instance().showTipsView(getLanguageStr(1041));
  }

  procRetract(): void {
    this.r.session.hear({ type: 'propAsked' });
    this.r.sender.retract();
    void BattleTipsManager.instance().showTipsView(getLanguageStr(1040));
  }

  getBattleItemCount(propId: number, offer: PropOffer | null): number {
    let n = offer?.quality ?? 0;
    if (propId === PropId.XQ_DRAW) n = ItemUtil.getBagItemCount(ItemIdEnum.Draw);
    else if (propId === PropId.XQ_RESTRACT) n = ItemUtil.getBagItemCount(ItemIdEnum.Retract);
    return n;
  }

  /** Consumes one of the prop on the server; true when the server took it. */
  async usePropById(propId: number): Promise<boolean> {
    try {
      const reply = await HttpClient.getInstance().postFormGetJson<Record<string, unknown>>(Constant.URL.USE_PROP, {
        [Constant.RS_GAME_KEY_ID]: String(propId), [Constant.RS_GAME_KEY_QUANTITY]: '1',
      });
      if (Number(reply?.[Constant.RS_GAME_KEY_STATUS]) !== 0) return false;
      const offer = this.r.shelf.getPropById(propId);
      if (offer) offer.quality = Math.max(0, offer.quality - 1);
      return true;
    } catch (e) {
      Debug.log('GameRoot: using a prop failed', e);
      return false;
    }
  }

  async requestPropActivity(clearCache = false): Promise<void> {
    const list = await this.shopList('0', clearCache);
    if (list && this.r.screen.node?.isValid) this.r.shelf.initMoviePropData(list);
  }

  /** A shop list by its tag, cached without expiry; null on an error. */
  shopList(tag: string, clearCache: boolean): Promise<unknown[] | null> { return fetchShopList(tag, clearCache, 'GameRoot'); }

  showPropGiftPackage(success: () => void, failure: () => void, activityId: number, showType: string, gameId: string | number,
    gameTypeTrackId: string, itemTrackId: string, secondConfirm: boolean, confirmTextId = 0): void {
    this.r.screen.invoke('show_buyHelpTips', { args: [{
      success, failure, activityId, showType, gameId, gameTypeTrackId, itemTrackId, isSccondConfirm: secondConfirm, confirmTextId,
    }, ''] });
  }

  onResetAsk(ask: PropAskFrame): void {
    if (this.r.table.isOwnPosition(ask.position)) return;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.AGREE_REFUSE, '', '对手请求悔棋,是否同意?',
      () => { this.r.sender.retractAnswer(true); this.r.screen.friendTrack('', '8100005'); }, () => this.r.sender.retractAnswer(false),
      null, null, undoReward(ask.rewards), ask.deadline || null]);
  }

  /** An undo or draw request refused: the asker's overlay goes, the tip by status, the button opens. */
  private onRefused(answer: PropAnswerFrame, mine: boolean): void {
    this.r.table.performTable(this.r.session.propAnswered({ type: 'refused', prop: answer.prop, mine, status: answer.failStatus }, getLanguageStr));
  }

  onResetResult(answer: PropAnswerFrame): void {
    const mine = this.r.table.isOwnPosition(answer.position);
    if (!answer.agreed) {
      this.onRefused(answer, mine);
      return;
    }
    const turn = answer.step;
    if (turn !== -1 && turn === this.r.session.state.step) return;
    if (mine) {
      BattleTipsManager.instance().hideTipsView();
      this.r.screen.tip('对手同意悔棋');
      this.r.screen.updateProps();
      this.r.session.hear({ type: 'undoAgreed' });
      LogEvent.Ins.addselfwithdraw();
    } else {
      LogEvent.Ins.addRivalwithdraw();
    }
    const { oldFen, newFen, takeBacks } = answer;
    if (oldFen && positionDiffers(oldFen, this.r.table.boardFen())) this.r.table.tablePlay.coverBoardData(oldFen);
    const finish = (): void => {
      const after = this.r.table.boardFen();
      if (newFen && positionDiffers(newFen, after)) this.r.table.tablePlay.coverBoardData(newFen, false);
      this.r.sender.boardAnswer(after);
    };
    takeBacks.forEach((t, i) => {
      const step = (): void => {
        this.r.table.vuRuvorBoardManager?.operatorChess(takeBackOp(t));
        if (i === takeBacks.length - 1) finish();
      };
      if (i === 0) step();
      else this.r.screen.scheduleOnce(step, UNDO_STEP_SECONDS * i);
    });
    if (takeBacks.length === 0) finish();
    this.r.table.performTable(this.r.session.hear({ type: 'undoTaken', step: turn, mine }));
  }

  /** After the server carried a prop out: where it spends them the list only reloads; else the prop is used, then reloaded. */
  consumeProp(propId: number): void {
    if (this.r.table.channel.serverSpendsProps()) {
      void this.requestPropActivity(true);
      return;
    }
    void this.usePropById(propId).then((ok) => { if (ok && this.r.screen.node?.isValid) void this.requestPropActivity(true); });
  }

  onDrawAsk(ask: PropAskFrame): void {
    if (this.r.table.isOwnPosition(ask.position)) return;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.AGREE_REFUSE, '', '对手请求求和,是否同意?',
      () => this.r.sender.drawAnswer(true), () => this.r.sender.drawAnswer(false)]);
  }

  onDrawResult(answer: PropAnswerFrame): void {
    const mine = this.r.table.isOwnPosition(answer.position);
    if (!answer.agreed) {
      this.onRefused(answer, mine);
      return;
    }
    this.r.table.performTable(this.r.session.propAnswered({ type: 'drawAgreed', mine, endKind: ResultTipKind.Draw }, getLanguageStr));
  }

  onGiveUpBtnClicked(): void {
    Utils.addTrack('2000404', 'click');
    this.r.screen.playClick();
    this.r.sender.giveUp();
    this.r.screen.friendTrack('102');
  }

  onTipClicked(): void {
    this.r.screen.playClick();
    this.r.session.hear({ type: 'propAsked' });
    this.r.sender.tips();
  }

  onPropVideoResult(result?: unknown): void {
    if (result) {
      void this.requestPropActivity(true);
    } else {
      this.r.session.hear({ type: 'propVideoFailed' });
    }
    if (this.r.shelf.isVideoEnable) this.r.screen.resumeGame();
    else this.r.table.clockWarnings.onGameResumeNotify(null);
  }
}
