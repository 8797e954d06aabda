import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Debug } from '../../framework/core/Debug';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { LogEvent } from '../../platform/log/LogEvent';
import { PutType, VuRuvorOperType } from '../../xiangqi/VuRuvorDeclare';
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
import { positionDiffers } from './moveNotice';
import { fetchShopList } from './shopList';
import { list, num, str, type TableFrame } from './tableFrame';
import { W, GATE_SECONDS, UNDO_STEP_SECONDS, NO_BEANS_TEXT, SHOW_VIDEOTIP, CN_PROP_ACTIVITY, UNDO_HELP_ACTIVITY, PROP_ACTIONS } from './rootKit';
import type { Node } from '../../engine';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { PlayService } from '../play/PlayService';
import type { TableMessage } from './tableMessages';
import type { TableSession } from './TableSession';
import type { TestGroups } from './rootKit';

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

/** What PropDesk needs of its root: the prop offers and gates and the steps of undo, draw and resign (which run the mode's strategy). */
export interface PropDeskHost extends Pick<PropSteps, 'procDraw' | 'procRetract' | 'procTip' | 'onMoviePropEvent'> {
  readonly node: Node;
  readonly gameType: number;
  readonly session: TableSession;
  readonly canPlay: boolean;
  readonly canDraw: boolean;
  readonly canRetract: boolean;
  readonly _curStep: number;
  readonly curVideoProp: PropOffer | null;
  readonly isVideoEnable: boolean;
  readonly vuRuvorBoardManager: VuRuvorBoardManager | null;
  /** The short end banner of an agreed draw. */
  readonly gameEnd: { showEndBanner(kind: number): void };
  playHubModel(): PlayService['model'] | null;
  loginService(): TestGroups | null;
  serverSpendsProps(): boolean;
  isOwnPosition(msg: TableFrame): boolean;
  boardFen(): string;
  coverBoardData(fen: string, showTip?: boolean): void;
  gold(): number;
  minScore(): number;
  getPropById(propId: number): PropOffer | null;
  initMoviePropData(list: unknown): void;
  usePropById(propId: number): Promise<boolean>;
  refreshRetractButtonState(): void;
  updateProps(): void;
  showPropGiftPackage(success: () => void, failure: () => void, activityId: number, showType: string, gameId: string | number,
    gameTypeTrackId: string, itemTrackId: string, secondConfirm: boolean, confirmTextId?: number): void;
  sendWebSocketDraw(): TableMessage;
  sendWebSocketDrawResp(agree: boolean): TableMessage;
  sendWebSocketRetract(): TableMessage;
  sendWebSocketRestractResp(agree: boolean): TableMessage;
  sendWebSocketGiveUp(): TableMessage;
  sendWebSocketTipsReq(): TableMessage;
  sendWebSocketUpdateBoardResp(fen: string): TableMessage;
  pauseGame(type?: number): void;
  resumeGame(): void;
  onGameResumeNotify(msg: TableFrame | null): void;
  invoke(command: string, record: { args: unknown[] }): void;
  _btnActTrack(propId: number, label: string, noneLabel?: string): void;
  friendTrack(label: string, event?: string): void;
  playClick(): void;
  tip(text: string): void;
  /** The effects of a step the session took, carried out in order. */
  performTable(effects: readonly TableEffect[]): void;
  scheduleOnce(cb: () => void, delay?: number): void;
}

/**
 * The props of a root: undo, draw, resign and hint requests and their answers, the prop offers, their video and bean paths;
 * steps go through the root, which runs the mode's strategy (`PropSteps`).
 */
export class PropDesk {
  constructor(private readonly r: PropDeskHost) {}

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

  private readonly reopenDraw = (): void => { this.r.session.gate('draw', true); };

  private readonly reopenRetract = (): void => { this.r.session.gate('undo', true); };

  onBtndraw(propId: number = PropId.XQ_DRAW): void {
    if (!this.r.canPlay || !this.r.canDraw) return;
    this.r.session.gate('draw', false);
    this.r.scheduleOnce(this.reopenDraw, GATE_SECONDS);
    this.r._btnActTrack(propId, '103', '1103');
    this.r.onMoviePropEvent(propId);
  }

  onBtnRetract(propId: number = PropId.XQ_RESTRACT): void {
    if (!this.r.canPlay || !this.r.canRetract) return;
    this.r.session.gate('undo', false);
    this.r.scheduleOnce(this.reopenRetract, GATE_SECONDS);
    this.r._btnActTrack(propId, '101', '1101');
    this.r.onMoviePropEvent(propId);
  }

  private reopenGate(propId: number): void {
    if (propId === PropId.XQ_DRAW) this.r.session.gate('draw', true);
    else if (propId === PropId.XQ_RESTRACT) this.r.session.gate('undo', true);
  }

  /** The offer of a prop and how the player gets it now. */
  propWay(propId: number): { offer: PropOffer | null; path: ReturnType<typeof propPath> } {
    const offer = this.r.getPropById(propId);
    const items = propItems(propId);
    return { offer, path: propPath({
      offer, propId, plainCount: ItemUtil.getBagItemCount(items.plain), vipCount: ItemUtil.getBagItemCount(items.vip),
      huiqiTest: !!this.r.loginService()?.isBTest(BuyHelpItemShowType.Retract), gold: this.r.gold(), minScore: this.r.minScore(),
    }) };
  }

  onMoviePropEvent(propId: number): void {
    const { offer, path } = this.propWay(propId);
    switch (path) {
      case 'use':
        this.procPropById(propId);
        if (propId === PropId.XQ_DRAW) this.r.friendTrack('103');
        return;
      case 'buyHelp':
        this.r.showPropGiftPackage(() => { this.procPropById(PropId.XQ_RESTRACT); this.r.refreshRetractButtonState(); }, () => {},
          UNDO_HELP_ACTIVITY, BuyHelpItemShowType.Retract, this.r.playHubModel()?.getRoomId() ?? '', gameTypeTrackId(this.r.gameType), '8300013', true, 1193);
        return;
      case 'videoTip':
        this.r.invoke(SHOW_VIDEOTIP, { args: [[Number(offer!.activity[Constant.RS_GAME_KEY_ID]) || 0], '观看视频免费获得道具', true, (answer: unknown) => {
          if (answer !== 'confirm') return;
          this.r.session.watchProp(offer);
          this.r.pauseGame();
        }] });
        return;
      case 'beans':
        this.r.session.watchProp(offer);
        void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]);
        return;
      case 'noBeans':
        this.r.tip(NO_BEANS_TEXT);
        this.reopenGate(propId);
        return;
      default:
    }
  }

  procPropById(propId: number, confirm = false): void {
    const act = PROP_ACTIONS[propId];
    if (!act) return;
    const run = (): void => {
      if (act.kind === 'draw') this.r.procDraw();
      else if (act.kind === 'undo') this.r.procRetract();
      else this.r.procTip();
    };
    if (!confirm) {
      run();
      return;
    }
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM_CANCEL, '', act.question, run, null, null, null, null, null, this.r.gameType, propId]);
  }

  procDraw(): void {
    this.r.session.allowMove(false);
    this.r.sendWebSocketDraw();
    void BattleTipsManager.instance().showTipsView(getLanguageStr(1041));
  }

  procRetract(): void {
    this.r.session.allowMove(false);
    this.r.sendWebSocketRetract();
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
      const offer = this.r.getPropById(propId);
      if (offer) offer.quality = Math.max(0, offer.quality - 1);
      return true;
    } catch (e) {
      Debug.log('GameRoot: using a prop failed', e);
      return false;
    }
  }

  async requestPropActivity(clearCache = false): Promise<void> {
    const list = await this.shopList('0', clearCache);
    if (list && this.r.node?.isValid) this.r.initMoviePropData(list);
  }

  /** A shop list by its tag, cached without expiry; null on an error. */
  shopList(tag: string, clearCache: boolean): Promise<unknown[] | null> { return fetchShopList(tag, clearCache, 'GameRoot'); }

  showPropGiftPackage(success: () => void, failure: () => void, activityId: number, showType: string, gameId: string | number,
    gameTypeTrackId: string, itemTrackId: string, secondConfirm: boolean, confirmTextId = 0): void {
    this.r.invoke('show_buyHelpTips', { args: [{
      success, failure, activityId, showType, gameId, gameTypeTrackId, itemTrackId, isSccondConfirm: secondConfirm, confirmTextId,
    }, ''] });
  }

  onResetAsk(msg: TableFrame): void {
    if (this.r.isOwnPosition(msg)) return;
    const reward = undoReward(msg[W.GAME_KEY_AGREE_RESET_REWARDS]);
    const deadline = num(msg, W.GAME_KEY_RESET_TIMES, 0);
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.AGREE_REFUSE, '', '对手请求悔棋,是否同意?',
      () => { this.r.sendWebSocketRestractResp(true); this.r.friendTrack('', '8100005'); }, () => this.r.sendWebSocketRestractResp(false),
      null, null, reward, deadline || null]);
  }

  /** An undo or draw request refused: the asker's overlay goes, the tip by status, the button opens. */
  private onRefused(prop: 'undo' | 'draw', mine: boolean, msg: TableFrame): void {
    this.r.performTable(this.r.session.takeAnswer({ type: 'refused', prop, mine, status: num(msg, W.GAME_KEY_FAIL_STATUS, 0) }, getLanguageStr));
  }

  onResetResult(msg: TableFrame): void {
    const mine = this.r.isOwnPosition(msg);
    if (num(msg, W.GAME_KEY_CMD_TYPE, 0) === W.CHESS_CMD_TYPE_RESET_FAILED) {
      this.onRefused('undo', mine, msg);
      return;
    }
    const turn = num(msg, W.CHESS_KEY_CUR_TURN, -1);
    if (turn !== -1 && turn === this.r._curStep) return;
    if (mine) {
      BattleTipsManager.instance().hideTipsView();
      this.r.tip('对手同意悔棋');
      this.r.updateProps();
      this.r.session.allowMove(true);
      LogEvent.Ins.addselfwithdraw();
    } else {
      LogEvent.Ins.addRivalwithdraw();
    }
    const oldFen = str(msg, W.CHESS_KEY_OLD_FEN);
    if (oldFen && positionDiffers(oldFen, this.r.boardFen())) this.r.coverBoardData(oldFen);
    const entries = list(msg, W.CHESS_KEY_LUOZI_LIST);
    const newFen = str(msg, W.CHESS_KEY_NEW_FEN);
    const takeBack = (e: TableFrame): void => {
      const capture = num(e, W.CHESS_KEY_LUOZI_TYPE, 0) === PutType.EAT;
      this.r.vuRuvorBoardManager?.operatorChess({
        from: { x: num(e, W.CHESS_KEY_LUOZI_X, -1), y: num(e, W.CHESS_KEY_LUOZI_Y, -1) },
        to: { x: num(e, W.CHESS_KEY_LUOZI_SX, -1), y: num(e, W.CHESS_KEY_LUOZI_SY, -1) },
        opType: VuRuvorOperType.MOVE_BACK, eatValue: capture ? num(e, W.CHESS_KEY_LUOZI_DV, 0) : 0,
      });
    };
    const finish = (): void => {
      const after = this.r.boardFen();
      if (newFen && positionDiffers(newFen, after)) this.r.coverBoardData(newFen, false);
      this.r.sendWebSocketUpdateBoardResp(after);
    };
    entries.forEach((e, i) => {
      const step = (): void => {
        takeBack(e);
        if (i === entries.length - 1) finish();
      };
      if (i === 0) step();
      else this.r.scheduleOnce(step, UNDO_STEP_SECONDS * i);
    });
    if (entries.length === 0) finish();
    this.r.session.atStep(turn);
    if (mine) {
      this.consumeProp(PropId.XQ_RESTRACT);
      this.r.session.gate('undo', true);
    }
  }

  /** After the server carried a prop out: where it spends them the list only reloads; else the prop is used, then reloaded. */
  consumeProp(propId: number): void {
    if (this.r.serverSpendsProps()) {
      void this.requestPropActivity(true);
      return;
    }
    void this.r.usePropById(propId).then((ok) => { if (ok && this.r.node?.isValid) void this.requestPropActivity(true); });
  }

  onDrawAsk(msg: TableFrame): void {
    if (this.r.isOwnPosition(msg)) return;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.AGREE_REFUSE, '', '对手请求求和,是否同意?',
      () => this.r.sendWebSocketDrawResp(true), () => this.r.sendWebSocketDrawResp(false)]);
  }

  onDrawResult(msg: TableFrame): void {
    const mine = this.r.isOwnPosition(msg);
    if (num(msg, W.GAME_KEY_CMD_TYPE, 0) === W.CHESS_CMD_TYPE_DRAW_FAILED) {
      this.onRefused('draw', mine, msg);
      return;
    }
    this.r.performTable(this.r.session.takeAnswer({ type: 'drawAgreed', mine, endKind: ResultTipKind.Draw }, getLanguageStr));
  }

  onGiveUpBtnClicked(): void {
    Utils.addTrack('2000404', 'click');
    this.r.playClick();
    this.r.sendWebSocketGiveUp();
    this.r.friendTrack('102');
  }

  onTipClicked(): void {
    this.r.playClick();
    this.r.session.allowMove(false);
    this.r.sendWebSocketTipsReq();
  }

  onPropVideoResult(result?: unknown): void {
    if (result) {
      void this.requestPropActivity(true);
    } else {
      this.r.session.watchProp(null);
      this.r.session.gate('draw', true);
      this.r.session.gate('undo', true);
    }
    if (this.r.isVideoEnable) this.r.resumeGame();
    else this.r.onGameResumeNotify(null);
  }
}
