/*
 * Prepares the start dialog in one of two layouts and carries a press on start through to the game
 * request. The login service's test group picks the layout: the old one shows rewards and the
 * merge chain, the new one pages through province tables, where each non-empty reply advances
 * `_page` and drawing near the list's end asks for more. Starting checks stamina, asks for the
 * booster bag, and goes on after the reply or a refusal. The bus listeners live from `__onEnable`
 * to `__onDisable`, except the booster pair, which lasts for one request.
 */
import { ccclass, isValid, Tween, tween, type Label, type ListView, type Node, type Prefab, type RichText, type UIOpacity } from '../../engine';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { setSingleItemResource } from '../../framework/ad/displayFunctions';
import { PoolManager } from '../../framework/assets/PoolManager';
import { getItemCfgById, getKeyValueByName } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ILoginService } from '../../player/services/ILoginService';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { PlayType } from '../../game/play/PlayService';
import type { CommonService } from '../../net/common/CommonService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { ItemRecord } from '../../widgets/items/ItemRecord';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { startAfterBooster, type BoosterBagReply } from '../../game/rooms/boosterOffer';
import { playClickSound } from '../../widgets/common/clickSound';
import type { WatermelonCfg } from '../../framework/config/CfgRows';
import type { RegionRankItem } from '../service/SynthesisChessModel';
import type { SynthesisChessService } from '../service/SynthesisChessService';
import { generateFreeFormCircle, type PlatePoint } from './generateFreeFormCircle';
import { fillGamePreview, renderChainTarget, renderPreviewReward, type GamePreview } from './gamePreview';
import type { SynthesisChessResultLocalItem } from './SynthesisChessResultLocalItem';
import { SynthesisTableItem, type RegionTipsRequest } from './SynthesisTableItem';
import { offerStaminaWhenShort, priceOf, STAMINA } from './staminaOffer';
import type { DataOf } from '../../framework/core/eventData';

/** The booster-bag reply the start waits for. */

export const SYNTHESIS_START_PREFAB = 'vuruvor_game/prefab/synthesisChess/SynthesisChessStart';
const TRACK = '9600001';
export const START_BANNER_PAGE = 'bansynthesisstart';
/**
 * A centre and three full rings: 1 + 6 + 12 + 18 = 37.
 */
const PLATE_COUNT = 37;
const DEFAULT_AREA_RADIUS = 180;
const FADE_SECONDS = 0.3;

interface AdReply { ads?: { has(key: string): boolean } | null }

/** Plate places of a table: 37 points in hexagonal rings, outermost first and the centre last. */
export function platePositions(radius: number): PlatePoint[] {
  return generateFreeFormCircle(0, 0, radius, PLATE_COUNT).sort((a, b) => b.id - a.id);
}


/**
 * The panel before the first game of a visit: the price of a game in stamina and the start; too little stamina
 * shows the tip and the video (or, in the B group, the buy-help) offer. Its close leaves the synthesis scene.
 */
@ccclass('SynthesisChessStart')
export class SynthesisChessStart extends BaseDialog implements GamePreview {
  costNum: Label | null = null;
  costIcon: AutoReleaseSpriteEx | null = null;
  inviteRewardNode: Node | null = null;
  rankRootNode: Node | null = null;
  desBtnNode: Node | null = null;
  subBgNode: Node | null = null;
  oldPageNode: Node | null = null;
  bottomSubBgNode: Node | null = null;
  noRegionRankNode: Node | null = null;
  RewardList: ListView | null = null;
  CompositeTargetList: ListView | null = null;
  tableList: ListView | null = null;
  contentUIOpac: UIOpacity | null = null;
  plateItem: Prefab | null = null;
  regionTipsView: Node | null = null;
  regionTipsNode: Node | null = null;
  regionRenderGoup: ItemRenderGroup | null = null;
  PSLab: RichText | null = null;
  bannerAd: Node | null = null;
  bgMaskSpr: Node | null = null;

  trackId = TRACK;
  bannerAdPageType = START_BANNER_PAGE;
  isNewPage = false;
  previewRewards: ItemRecord[] = [];
  chessIdsList: WatermelonCfg[] = [];
  /**
   * The page to ask for next: 1 until the first reply, then raised by one with each reply that
   * leaves rows to show.
   */
  _page = 1;
  _regionRankList: RegionRankItem[] = [];
  _platePosSet: PlatePoint[] = [];
  /**
   * Names of the provinces drawn since the tables were set up; a name already in it does not pop
   * in again.
   */
  _scaleItemRecordSet: Set<string> | null = null;
  /**
   * Seconds the tips bubble stays up; `initTableInfo` replaces this with the configured time.
   */
  hideRegionTipsDelay = 2;
  /**
   * True until the first rows have been faded in; later pages appear without a fade.
   */
  isFirst = true;
  /** The page asked for and not answered yet: a row drawn again meanwhile does not ask it twice. */
  private _asking = 0;
  /** The price: the first cost of the game record. */
  cost = { itemId: STAMINA as number, itemNum: 0 };
  /**
   * Takes down the listeners of the booster request now waiting; null when none waits.
   */
  private boosterWait: (() => void) | null = null;

  private svc(): SynthesisChessService | undefined {
    return getService(ServiceEnum.SynthesisChessService);
  }

  private login(): ILoginService | undefined {
    return getService(ServiceEnum.LoginService);
  }

  show(): void {
    Utils.addTrack(TRACK, 'show');
    // Group 2 gets the page with the province tables. Any other value, or no login service, gives
    // the old page.
    this.isNewPage = this.login()?.getABTestHcBgEntrance?.() === 2;
    const rec = this.svc()?.model?.getGameBeforInfo();
    this.cost = priceOf(rec?.costs);
    const icon = getItemCfgById(this.cost.itemId)?.icon;
    if (icon) setSingleItemResource(this.costIcon, icon);
    if (this.costNum) this.costNum.string = String(this.cost.itemNum);
    if (this.inviteRewardNode) this.inviteRewardNode.active = !!rec?.gitBagEntrance;
    for (const n of [this.rankRootNode, this.desBtnNode, this.subBgNode]) if (n) n.active = this.isNewPage;
    if (this.oldPageNode) this.oldPageNode.active = !this.isNewPage;
    this.bottomSubBgNode?.setPosition(0, this.isNewPage ? -517 : -547);
    this.setDialogEnterAnim(!this.isNewPage);
    if (this.bgMaskSpr) this.bgMaskSpr.active = !this.isNewPage;
    if (this.tableList) this.tableList.node.active = this.isNewPage;
    // Hidden in both layouts at first; only a reply that leaves the list empty shows it.
    if (this.noRegionRankNode) this.noRegionRankNode.active = false;
    // The reward and chain lists belong to the old page, so the new one returns before they are
    // filled.
    if (this.isNewPage) {
      this.initTableInfo();
      return;
    }
    fillGamePreview(this, rec?.previewRewards as ItemRecord[] | undefined);
  }

  itemRender(node: Node, index: number): void {
    renderPreviewReward(this, node, index);
  }

  itemRender2(node: Node, index: number): void {
    renderChainTarget(this, node, index);
  }

  // ---- the province tables of the new page

  initTableInfo(): void {
    this._scaleItemRecordSet = new Set();
    this.isFirst = true;
    this.initPlatesPosition();
    this._page = 1;
    // Cleared before asking: if page 1 of an earlier opening was never answered, the request below
    // would otherwise take it for a repeat and send nothing.
    this._asking = 0;
    this.requestTablePageInfo();
    this.delayHideRegionCall();
    // The setting is in milliseconds. A missing, zero or non-numeric value falls back to 2000,
    // which makes 2 seconds.
    this.hideRegionTipsDelay = (Number(getKeyValueByName('watermelonBubbleTime')) || 2000) / 1000;
  }

  initPlatesPosition(): void {
    // A missing, zero or non-numeric radius falls back to 180.
    this._platePosSet = platePositions(Number(getKeyValueByName('watermelonAreaRudius')) || DEFAULT_AREA_RADIUS);
  }

  /** Asks a page of the tables; the pages after the first keep to the first page's snapshot. */
  requestTablePageInfo(page?: number): void {
    const p = page ?? this._page;
    if (this._asking === p) return;
    const table = this.svc()?.model?.getRegionRankInfo();
    const mirror = table && p !== 1 ? table.mirrorId : undefined;
    // Marked before the request is sent, so that even a reply handled at once finds the mark and
    // clears it.
    this._asking = p;
    this.svc()?.c2sProvinceOutline(p, mirror);
  }

  onTablePageInfo(): void {
    // Any reply clears the mark, an empty one included, so the same page can be asked for again.
    this._asking = 0;
    this._regionRankList = this.svc()?.model?.getRegionRankList() ?? [];
    const list = this.tableList;
    // An empty list swaps the table for the notice and returns before `_page` is raised.
    if (this._regionRankList.length === 0) {
      if (this.noRegionRankNode) this.noRegionRankNode.active = true;
      if (list) list.node.active = false;
      return;
    }
    if (this.noRegionRankNode) this.noRegionRankNode.active = false;
    if (list) {
      list.node.active = true;
      if (this._page === 1) {
        list.numItems = this._regionRankList.length;
        // The first page starts from the top, and a scroll still running from before would carry
        // the list away again.
        list.stopAutoScroll();
        list.scrollTo(0);
      } else {
        // Later pages only extend the count and leave the scroll position alone, so the player
        // stays where they were.
        list.numItemsDontUpdate = this._regionRankList.length;
      }
    }
    // Raised after the branch above, which needs the number of the page that has just arrived: it
    // is 1 there and 2 from here on.
    this._page++;
    const fade = this.contentUIOpac;
    if (fade) {
      // A fade still running would go on writing over the opacity set below.
      Tween.stopAllByTarget(fade);
      if (this.isFirst) {
        fade.opacity = 0;
        tween(fade).to(FADE_SECONDS, { opacity: 255 }).start();
        this.isFirst = false;
      } else {
        fade.opacity = 255;
      }
    }
  }

  tableItemRender(node: Node, index: number): void {
    const list = this._regionRankList;
    const data = list[index];
    // `__onDisable` empties the list, so a cell drawn late may have no row.
    if (!data) return;
    const seen = this._scaleItemRecordSet ?? (this._scaleItemRecordSet = new Set());
    // Looked up before the name is added, so it is true only at a province's first drawing;
    // scrolling back to it plays nothing.
    const popIn = !seen.has(data.name);
    seen.add(data.name);
    node.getComponent(SynthesisTableItem)?.setData(data, this._platePosSet, this.plateItem, this.regionTipsNode?.uuid ?? '', popIn);
    const maxPage = this.svc()?.model?.getRegionRankMaxPage() ?? 0;
    // Asks ahead when the last row but one is drawn. With 20 rows of page 1 loaded, `_page` at 2
    // and 3 pages in all, drawing index 18 asks for page 2; rows of the last page ask for nothing.
    if (index === list.length - 2 && data.page !== this._page && data.page < maxPage) this.requestTablePageInfo(data.page + 1);
  }

  /** The targets of one province in the tips bubble under its table, hidden again after a while. */
  showRegionTips(req?: Partial<RegionTipsRequest> | null): void {
    // The timer of the previous bubble goes first, or it would hide the new one too early.
    this.unschedule(this.delayHideRegionCall);
    const info = req?.infoNode;
    const tips = this.regionTipsNode;
    // A request without a live node or without data hides the bubble at once.
    if (!info || !isValid(info) || !req?.data || !tips) {
      this.delayHideRegionCall();
      return;
    }
    // As a child of the cell's node the bubble moves with the table as it scrolls;
    // `delayHideRegionCall` takes it back.
    tips.setParent(info);
    tips.setPosition(0, 0);
    tips.active = true;
    const group = this.regionRenderGoup;
    if (group) {
      // Clears what the previous province left before the items are filled by index.
      group.reset();
      const targets = req.data.targets ?? [];
      targets.forEach((t, i) => {
        (group.GetItem<SynthesisChessResultLocalItem>(i) as SynthesisChessResultLocalItem | null)?.setData({ id: t.id, num: t.num });
      });
      group.HasHide(targets.length);
    }
    this.scheduleOnce(this.delayHideRegionCall, this.hideRegionTipsDelay);
  }

  delayHideRegionCall(): void {
    const tips = this.regionTipsNode;
    // Also reached from a timer and from enabling, when the bubble may be unbound or already
    // destroyed.
    if (!tips || !isValid(tips)) return;
    tips.active = false;
    // Goes back under its own view, so it does not stay inside a list cell that may be drawn next
    // for another province.
    if (this.regionTipsView && isValid(this.regionTipsView)) tips.setParent(this.regionTipsView);
  }

  /** What the dialog shows, for the web page's probe: the price, the provinces loaded, the tables drawn. */
  snapshot(): { open: boolean; price: string; provinces: string[]; shown: Array<{ name: string; plates: number[] }> } {
    const shown = (this.tableList?.displayItems ?? []).map((n) => n.getComponent(SynthesisTableItem)).filter((t): t is SynthesisTableItem => !!t)
      .map((t) => ({ name: t.curData?.name ?? '', plates: t.plateRoleIds() }));
    return { open: this.node.activeInHierarchy, price: this.costNum?.string ?? '', provinces: this._regionRankList.map((p) => p.name), shown };
  }

  // ---- the banner

  override entryTopLayer(): void {
    // The answer comes back as an event and is handled in `onShowAd`.
    getService(ServiceEnum.CommonService)?.c2sAdRequest([START_BANNER_PAGE], 'SynthesisChessStart');
  }

  override leaveTopLayer(): void {
    PlatformSeam.adMgr.closeBannerAdInGame();
  }

  onShowAd(reply?: AdReply | null): void {
    // The answer may come after the dialog has left the top layer, where `leaveTopLayer` has
    // already closed the banner, and it may be about other pages; in both cases nothing is shown.
    if (!this.entryTopLayerState || !reply?.ads?.has(START_BANNER_PAGE) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, START_BANNER_PAGE, 0, undefined, true, 0);
  }

  onStart(): void {
    Utils.addTrack(TRACK, 'click', '1');
    this.playClick();
    // With too little stamina the offer takes the place of the start, and no request goes out.
    if (offerStaminaWhenShort(TRACK, '1', this.cost.itemNum)) return;
    // The one way into the game, shared by the booster reply, its refusal and the case without a
    // play service, so all of them also hide the background and close the panel.
    const start = () => {
      this.svc()?.c2sHcGameStart();
      dispath(EventConst.hideHcStartBg);
      this.close();
    };
    const play = getService(ServiceEnum.PlayService);
    if (!play) { start(); return; }
    // The listeners are set before the request is sent, so even an immediate reply is caught.
    this.waitBooster((res) => startAfterBooster(res, start), start);
    play.c2sGameBoosterBagReq(PlayType.gameHc, 0);
  }

  /** One booster reply: its handler; a refused request starts the game without it. */
  private waitBooster(onReply: (res: BoosterBagReply) => void, onError: () => void): void {
    // Ends an earlier wait first: two presses on start leave one pair of listeners, and a reply
    // starts the game once.
    this.boosterWait?.();
    const bus = GFacade.getIns();
    // `done` comes before the handler, which may start the game and close the panel; `__onDisable`
    // then finds no wait left to end.
    const reply = (res: BoosterBagReply) => { done(); onReply(res); };
    // The error event is not limited to this request. Only a refusal of the booster command ends
    // the wait; other errors leave it in place.
    const error = (e: DataOf<typeof EventConst.Error_Info_Response>) => { if (Number(e.cmdIndex) === EchoCmd.PLAY_BOOSTER_BAG) { done(); onError(); } };
    const done = () => {
      bus.off(EventConst.s2cGameBoosterBagResp, reply, this);
      bus.off(EventConst.Error_Info_Response, error, this);
      this.boosterWait = null;
    };
    bus.on(EventConst.s2cGameBoosterBagResp, reply, this);
    bus.on(EventConst.Error_Info_Response, error, this);
    this.boosterWait = done;
  }

  onOpenRank(): void {
    this.playClick();
    Utils.addTrack(TRACK, 'click', '7');
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RANK, { args: [4, 0] });
  }

  onPlayDes(): void {
    this.playClick();
    Utils.addTrack(TRACK, 'click', '8');
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_EXPLAIN);
  }

  onInviteRewardBtn(): void {
    if (Utils.isMultiClick('SynthesisChessStart.invite')) return;
    this.playClick();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_HC_INVITEREWARD);
  }

  /** Leaves the synthesis scene; the panel goes with it. */
  override onCloseWithSound(): void {
    // Neither `close` nor the base method is called here, so taking the panel down is left to
    // whoever handles this event.
    dispath(EventConst.exitHcGame);
    this.playCloseSound();
    Utils.addTrack(TRACK, 'close');
  }

  override __onEnable(): void {
    // Each enabling starts with no timer pending and the bubble hidden in its own view. This
    // matters because `__onDisable` stops the timer without putting the bubble back.
    this.unschedule(this.delayHideRegionCall);
    this.delayHideRegionCall();
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cAdRequest, this.onShowAd, this);
    bus.on(EventConst.s2cProvinceOutline, this.onTablePageInfo, this);
    bus.on(EventConst.SelectRegionRankTips, this.showRegionTips, this);
  }

  override __onDisable(): void {
    // Ends a pending booster wait, so a reply that arrives after closing cannot start a game.
    this.boosterWait?.();
    // Stops the fade, which would otherwise keep running on a disabled panel.
    if (this.contentUIOpac) Tween.stopAllByTarget(this.contentUIOpac);
    this._scaleItemRecordSet?.clear();
    this._scaleItemRecordSet = null;
    this.unschedule(this.delayHideRegionCall);
    PoolManager.instance.clearPool(this.plateItem);
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cAdRequest, this.onShowAd, this);
    bus.off(EventConst.s2cProvinceOutline, this.onTablePageInfo, this);
    bus.off(EventConst.SelectRegionRankTips, this.showRegionTips, this);
    this._regionRankList = [];
  }

  private playClick(): void {
    playClickSound();
  }
}

SynthesisChessStart.register();
