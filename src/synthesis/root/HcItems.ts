// The synthesis items in a game: what a press checks and asks, the use request and what each confirmed use does,
// and how an item is got when the bag holds none (a video, a share, or the buy-help panel of the B test).
import { type Node } from '../../engine';
import { formatString, getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { getService } from '../../player/services/ServiceMap';
import type { ILoginService } from '../../player/services/ILoginService';
import { ObjCfgId } from '../core/SChessConstant';
import type { SChessManager } from '../core/SChessManager';
import type { SChessWallFloor } from '../core/SChessWallFloor';
import type { WarnLineEffect } from '../effects/WarnLineEffect';
import type { SynthesisChessModel } from '../service/SynthesisChessModel';
import type { SynthesisChessService } from '../service/SynthesisChessService';
import type { HcFieldView } from './HcFieldView';
import { REFRESH_ORDER, type HcItemBarView } from './HcItemBarView';
import { HC_PAGE as PAGE, itemCheck, RequestGate, useReply, WARNED_ITEMS } from './hcRootRules';

const DEATHLINE_SOUND_RES_ID = 20035;
const VIBRATE_SOUND_RES_ID = 20033;
const SHUFFLE_SOUND_RES_ID = 20034;
const BACKSTEP_SOUND_RES_ID = 20036;
/** An item use unanswered this long lets the next one go. */
const REQUEST_RETRY_MS = 5000;

/** Per item: its share scene (page id), video page type, activity id, buy-help show type and track id, use code. */
export interface HcItemRow { shareScene: number; video: string; activity: number; buyHelp: string; track: string; code: string }
/**
 * Every shareScene must differ from the others, because itemByScene turns a scene back into its
 * item by the first row that matches. An item without a row here gets no button refresh and cannot
 * be obtained.
 */
export const HC_ITEMS: Readonly<Record<number, HcItemRow>> = {
  [ItemIdEnum.AimLine]: { shareScene: 96000022, video: 'vidboresight', activity: 100021, buyHelp: 'MIAOZHUN', track: '8300002', code: '2' },
  [ItemIdEnum.DeathLine]: { shareScene: 96000023, video: 'vidbaseline', activity: 100022, buyHelp: 'PANDING', track: '8300003', code: '3' },
  [ItemIdEnum.SuperChess]: { shareScene: 96000024, video: 'vidchangeable', activity: 100023, buyHelp: 'WANNENG', track: '8300010', code: '4' },
  [ItemIdEnum.BombChess]: { shareScene: 96000025, video: 'vidbomb', activity: 100024, buyHelp: 'ZHADAN', track: '8300005', code: '5' },
  [ItemIdEnum.VibrateItem]: { shareScene: 96000026, video: 'vidshakecomp', activity: 100026, buyHelp: 'YAOHUANG', track: '8300004', code: '9' },
  [ItemIdEnum.ShuffleItem]: { shareScene: 96000027, video: 'vidrotatecomp', activity: 100027, buyHelp: 'DALUAN', track: '8300007', code: '10' },
  [ItemIdEnum.BackStep]: { shareScene: 96000028, video: 'vidwithdrawcomp', activity: 100028, buyHelp: 'CHEHUI', track: '8300008', code: '11' },
};
/**
 * Object.keys gives the ids as text, so they are converted back on the way out: 96000027 yields
 * ShuffleItem. A scene that belongs to no row, NaN included, yields 0, which the callers take as
 * "not one of ours".
 */
const itemByScene = (scene: number): number => Number(Object.keys(HC_ITEMS).find((id) => HC_ITEMS[Number(id)]!.shareScene === scene) ?? 0);

/** The scene's parts the items use. */
export interface HcItemsRefs {
  readonly gameType: number;
  readonly warnLine: WarnLineEffect | null;
  readonly sChessFloor: SChessWallFloor | null;
  readonly backStepCount: number;
}

/** What the items see of the game and the steps of the root they raise. */
export interface HcItemsHost {
  readonly field: HcFieldView;
  readonly bar: HcItemBarView;
  model(): SynthesisChessModel | undefined;
  service(): SynthesisChessService | null;
  board(): SChessManager | null;
  /** Items may be used (the game in play, no board effect running, no use waiting). */
  isValidForUseItem(): boolean;
  inPlay(): boolean;
  playClick(): void;
  playHCGameSound(resId: number): void;
  showTipsWithLangId(id: number, ...args: unknown[]): void;
  reportChessInfo(node?: Node | null, itemId?: number): void;
  refreshCurStep(): void;
  resetFocusLine(): void;
  turnAimLineOn(): void;
}

/**
 * A press leads to procPropById when the bag holds the item, and otherwise to an offer, a video, a
 * share or the buy-help panel, whose success comes back to procPropById with a confirmation. From
 * there useNow sends the request, and the effect waits for onUseItemBack. The obtaining paths
 * pause the game, so each way out of them has to end in a use or in setPause(false).
 */
export class HcItems {
  /** The use request in flight: drops and other items wait for its reply, its error or 5 s. */
  private readonly useGate = new RequestGate(REQUEST_RETRY_MS);

  constructor(private readonly refs: HcItemsRefs, private readonly h: HcItemsHost) {}

  /**
   * Asked of the host at each access rather than kept, so it can be undefined at any call and
   * every reader has to allow for that.
   */
  private get model() { return this.h.model(); }

  /** A use waits for its reply. */
  useWaiting(): boolean {
    return this.useGate.busy(TimeUtil.ServerTime);
  }

  /** The use's reply, or its refusal, came. */
  settle(): void {
    this.useGate.settle();
  }

  private login(): ILoginService | undefined {
    return getService(ServiceEnum.LoginService);
  }

  /**
   * A missing row, login service or isBTest method counts as false, which sends the item down the
   * ATestProcess path.
   */
  private isShowBTest(id: number): boolean {
    const row = HC_ITEMS[id];
    return !!row && !!this.login()?.isBTest?.(row.buyHelp);
  }

  /**
   * Never negative: a limit of 3 with 5 used gives 0. An item without limit information also gives
   * 0, so press refuses it with the tip.
   */
  private remainingUses(id: number): number {
    const row = this.model?.getItemLimitedInfo(id);
    return row ? Math.max(0, row.limitTimes - row.usedTimes) : 0;
  }

  /**
   * Items the model does not enable are skipped, so their buttons keep whatever they showed.
   */
  refreshItemInfo(ids: readonly number[] = REFRESH_ORDER, greyOnly = false): void {
    for (const id of ids) if (this.model?.isEnabledItemId(id)) this.refreshOne(id, greyOnly);
  }

  /**
   * Leaves the button alone unless it exists and the item has both a row and limit information.
   * With greyOnly the bar ignores everything but usesLeft, so the buy-help test is not asked.
   */
  refreshOne(id: number, greyOnly = false): void {
    const row = HC_ITEMS[id], model = this.model;
    if (!this.h.bar.propOf(id) || !row || !model?.getItemLimitedInfo(id)) return;
    this.h.bar.show(id, {
      count: ItemUtil.getBagItemCount(id), shareScene: row.shareScene, gameId: model.getGameBeforInfo()?.gameId ?? '',
      outShare: !greyOnly && this.isShowBTest(id), usesLeft: this.remainingUses(id),
    }, greyOnly);
  }

  onUpdateBagItem(ids: DataOf<typeof EventConst.onUpdateBagItem>): void {
    // The bag may report items that have no button here; only those with a row go on.
    this.refreshItemInfo(ids.filter((id) => HC_ITEMS[id]));
  }

  /** A game starts: the buttons refreshed, their shares answered here, no use waiting. */
  startGame(): void {
    this.useGate.settle();
    this.refreshItemInfo();
    this.h.bar.onShared((scene, ok) => this.onShareCallback(scene, ok));
  }

  press(id: number): void {
    // The key carries the item's id, so repeated presses are judged for each item separately.
    if (Utils.isMultiClick('item' + id, 0.5)) return;
    this.h.playClick();
    if (!this.h.inPlay()) return;
    // Tested before the bag is looked at: an item still held cannot be used once its uses in this
    // game are spent.
    if (this.remainingUses(id) === 0) {
      this.h.showTipsWithLangId(1119, getItemCfgById(id)?.itemName ?? '');
      return;
    }
    this.onMoviePropEvent(id);
  }

  /**
   * A held item is used without a general confirmation but with its warning. An empty bag needs
   * the game's information first, since the requests for an item carry its gameId.
   */
  onMoviePropEvent(id: number): void {
    const model = this.model;
    if (!model?.getItemLimitedInfo(id)) return;
    if (ItemUtil.getBagItemCount(id) > 0) { this.procPropById(id, false, true); return; }
    if (!model.getGameBeforInfo()) return;
    if (this.isShowBTest(id)) this.BTestProcess(id);
    else this.ATestProcess(id);
  }

  /**
   * Built afresh for each check, because pieces move and merge between a press and its
   * confirmation. What is absent gets a neutral value: no board means no warning, no warn line
   * means height 0, no back-step information means top id 0.
   */
  private itemContext(id: number) {
    const list = this.h.field.fieldPieces();
    return {
      fieldCount: list.length,
      anyDying: list.some((p) => p.obj.isDead()),
      usable: this.h.isValidForUseItem(),
      warning: !!this.h.board()?.checkUseItemWarning(id, this.refs.warnLine?.Y ?? 0),
      backStepTopId: this.model?.getBackStepInfo()?.topId ?? 0,
    };
  }

  private textOf(id: number, text: number): string {
    const step = this.model?.getCurStep() ?? 0;
    // The BackStep text takes the current step and the step it would return to: at step 12 with a
    // backStepCount of 3 it is given 12 and 9.
    return id === ItemIdEnum.BackStep ? formatString(getLanguageStr(text), step, step - this.refs.backStepCount) : getLanguageStr(text);
  }

  /**
   * needConfirm is set for an item just obtained, so the player can still decline to use it at
   * once. warn matters only without needConfirm, as the confirmation goes straight to useNow.
   */
  procPropById(id: number, needConfirm = false, warn = true): void {
    const check = itemCheck(id, this.itemContext(id));
    if (!check.ok) {
      if (check.tip !== null) this.h.showTipsWithLangId(check.tip);
      // An obtaining path may have paused the game before coming here, so a refusal has to lift
      // the pause or the game would stay frozen. A null tip means refusing in silence.
      this.model?.setPause(false);
      return;
    }
    if (needConfirm) this.askUse(id, this.textOf(id, check.text));
    else this.sendUseItem(id, warn);
  }

  sendUseItem(id: number, warn = true): void {
    // The question is put only for items in WARNED_ITEMS and only when the board sees a reason
    // now. Accepting it calls useNow rather than this method, so the same warning cannot come up
    // twice.
    if (warn && WARNED_ITEMS.has(id) && this.h.board()?.checkUseItemWarning(id, this.refs.warnLine?.Y ?? 0)) {
      const check = itemCheck(id, this.itemContext(id));
      if (check.ok && check.warnText !== null) { this.askUse(id, this.textOf(id, check.warnText)); return; }
    }
    this.useNow(id);
  }

  /**
   * Accepting leaves any pause in place, to be lifted by the reply to the use; cancelling lifts it
   * here. The nulls hold places in the dialog's positional arguments, so gameType and id must stay
   * at the end.
   */
  private askUse(id: number, text: string): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
      AlertType.CONFIRM_CANCEL, '', text, () => this.useNow(id), () => this.model?.setPause(false), null, null, null, null, this.refs.gameType, id,
    ]);
  }

  private useNow(id: number): void {
    // While an earlier use is unanswered this one is dropped without a message: a use sent at
    // 10000 ms blocks another at 12000 ms.
    if (!this.useGate.take(TimeUtil.ServerTime)) return;
    this.h.service()?.c2sHcGameUseItem(id, 1);
  }

  /** The server confirmed a use: it is counted, and the item does what it does. */
  onUseItemBack(itemId: number): void {
    // Settled before the checks below, so even a reply that is then ignored frees the gate for the
    // next use.
    this.useGate.settle();
    const model = this.model, mgr = this.h.board();
    // Written as a negated comparison so that NaN and undefined are turned away along with zero
    // and negative ids.
    if (!(itemId > 0) || !model || !mgr) return;
    const field = this.h.field, list = field.fieldPieces();
    // The effect is chosen from the field as it stands when the reply arrives, not when the
    // request left; a bomb may by now find no piece to hit.
    const reply = useReply(itemId, list.length, list.some((p) => p.obj.isDead()));
    if (reply.reportField) this.h.reportChessInfo(null, itemId);
    if (reply.unpause) model.setPause(false);
    // Counted before the refresh, which reads the uses left: with a limit of 3 and 2 used, the
    // third use leaves 0 and greys the button. The bag's count on the button is redrawn through
    // onUpdateBagItem instead.
    model.addLimitedUsedItemTimes(itemId);
    this.refreshOne(itemId, true);
    const code = HC_ITEMS[itemId]?.code;
    if (code) Utils.addTrack(PAGE, 'click', code);
    switch (reply.effect) {
      case 'superPiece': {
        // the dealt piece it replaces goes back to the head of the queue: the super piece loses no dealt piece
        const held = field.holderPiece();
        if (held) {
          // The id is read before the node is handed back to the manager, while the piece is still
          // the held one.
          const heldId = held.getObjId();
          mgr.backChessObjNode(held.node);
          // Only a dealt piece returns to the queue. A super piece already in the holder is
          // replaced and not queued, or it would later be dealt as if it came from the queue.
          if (heldId !== ObjCfgId.SUPER_CHESS_ID) model.putBackChess(heldId);
        }
        mgr.addChessObj(ObjCfgId.SUPER_CHESS_ID);
        this.h.resetFocusLine();
        break;
      }
      case 'bombEmpty':
        this.h.showTipsWithLangId(1121);
        break;
      case 'bombChoose':
        // The board enters its choosing state before the pieces' event nodes are shown and the
        // event goes out, so listeners find it already choosing. bombChosen later takes the
        // overlays away.
        mgr.setIsSelectBombState(true);
        for (const p of list) p.obj.setEventNodeVisible(true);
        dispath(EventConst.openHcGameBombState);
        break;
      case 'aimLine':
        this.h.turnAimLineOn();
        break;
      case 'deathLine':
        this.h.playHCGameSound(DEATHLINE_SOUND_RES_ID);
        this.refs.warnLine?.setLinePosY(mgr.getKeyValue('watermelon_line_max', 200));
        break;
      case 'quake':
        mgr.setContainerChessWakeUp();
        // The sound follows the floor's own answer: no floor, or a shake that did not start, stays
        // silent.
        if (this.refs.sChessFloor?.setVibrate()) this.h.playHCGameSound(VIBRATE_SOUND_RES_ID);
        break;
      case 'shuffle':
        // The floor part gives the height when the scene has one, otherwise the field does. A
        // shuffle the manager turns down makes no sound.
        if (mgr.onShuffle(this.refs.sChessFloor?.getFloorTopY() ?? field.floorTop())) this.h.playHCGameSound(SHUFFLE_SOUND_RES_ID);
        break;
      case 'backStep':
        this.h.playHCGameSound(BACKSTEP_SOUND_RES_ID);
        // The step count drops only when the manager calls back, and the display is refreshed
        // after it so that it reads the reduced number.
        mgr.onBackStep(() => {
          model.subtractStep(this.refs.backStepCount);
          this.h.refreshCurStep();
        });
        break;
    }
  }

  /** The bomb's target was chosen (or none): the field reported with it, the overlays gone. */
  bombChosen(node: Node | null): void {
    this.h.reportChessInfo(node, ItemIdEnum.BombChess);
    this.h.bar.bombOverlays(false);
  }

  // ---- obtaining an item

  ATestProcess(id: number): void {
    const row = HC_ITEMS[id];
    if (!row) return;
    // The request names the item only by its share scene; the answer reaches onOffer with that
    // scene as pageId.
    getService(ServiceEnum.CommonService)?.c2sGetItemBefore?.(row.shareScene, this.model?.getGameBeforInfo()?.gameId);
  }

  /** The server's offer for an item: the confirmation first when it asks for it, then the share or the video. */
  onOffer(msg: DataOf<typeof EventConst.s2cGetItemBefore>): void {
    const id = itemByScene(msg.pageId);
    // Offers for scenes of other screens end here, before anything is paused.
    if (!id) return;
    if (msg.showUsage) {
      // Paused while the player decides. Cancelling resumes the game, while accepting goes on to
      // the share or the video.
      this.model?.setPause(true);
      const share = this.h.bar.offersShare(id);
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CONFIRM, { args: [{
        itemId: id, itemNum: 1, showType: share ? 1 : 2, okCallback: () => this.onShareAd(id), cancelCallback: () => this.model?.setPause(false),
      }] });
    } else {
      this.onShareAd(id);
    }
  }

  onShareAd(id: number): void {
    // The video is the fallback, shown only when the button offers no share.
    if (!this.h.bar.share(id)) this.showAdVideo(id);
  }

  showAdVideo(id: number): void {
    const row = HC_ITEMS[id];
    if (!row) return;
    this.model?.setPause(true);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_PUBLICE_ACTIVITY, { args: [{
      activityId: row.activity, pagetype: row.video,
      // A watched video only asks for the item, and the game stays paused meanwhile. The
      // 'hc_item_ad' mark travels with the request so that onS2cCommonGetItem can tell its own
      // reply.
      successHandler: () => {
        getService(ServiceEnum.CommonService)?.c2sCommonGetItem?.(row.shareScene, this.model?.getGameBeforInfo()?.gameId, undefined, undefined, undefined, undefined, 'hc_item_ad');
      },
      failHandler: () => this.model?.setPause(false),
    }] });
  }

  onS2cCommonGetItem(msg: DataOf<typeof EventConst.s2cCommonGetItem>): void {
    // Replies to item requests made elsewhere lack this mark and are ignored, even if their scene
    // belongs to an item.
    if (msg.transmission !== 'hc_item_ad') return;
    const id = itemByScene(msg.pageId ?? 0);
    if (id) this.procPropById(id, true, false);
  }

  /** A share about to open for an item's scene pauses the game until its answer. */
  onS2cGetShareParams(content: DataOf<typeof EventConst.ChessPropGetShareParamsSuc>): void {
    // shareSense may be text or a number; when absent it becomes NaN, matches no row and pauses
    // nothing.
    if (itemByScene(Number(content.shareSense))) this.model?.setPause(true);
  }

  onShareCallback(scene: string | number | undefined, ok: boolean): void {
    const id = itemByScene(Number(scene));
    // Only a successful share of a known scene leads on to the use, and then with a confirmation.
    if (ok && id) this.procPropById(id, true, false);
    this.model?.setPause(false);
  }

  BTestProcess(id: number): void {
    const row = HC_ITEMS[id];
    if (!row) return;
    this.model?.setPause(true);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BUYHELPTIPS, { args: [{
      activityId: row.activity, showIdType: row.buyHelp, gameTypeTrackId: '', itemTrackId: row.track,
      gameId: this.model?.getGameBeforInfo()?.gameId ?? '', isSccondConfirm: false,
      // The page id may come as text, hence the conversion; a success for another page does not
      // start this item's use.
      successCallback: (pageId?: unknown) => { if (Number(pageId) === row.shareScene) this.procPropById(id, true, false); },
      failCallback: () => {},
      // The pause is lifted when the panel closes, so the failure callback has nothing to do.
      closeCallback: () => this.model?.setPause(false),
    }, ''] });
  }
}
