/*
 * Shows the honour badges in rows and places a banner ad in the dialog. Opening requests the
 * preview data, and the event that answers it makes this code read the list from the league model
 * and split it into rows for the list view. The ad is requested separately, when the dialog enters
 * the top layer, and is shown when the reply contains this banner.
 */
import { ccclass, type ListView, type Node } from '../../engine';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import type { CommonService } from '../../net/common/CommonService';
import { leagueService } from '../league/leagueAccess';
import type { IHonourPreviewItem } from '../league/leagueRecords';
import { HonourBadgeItemList } from './HonourBadgeItemList';
import { honourBadgeRows, type BadgeCell } from './honourView';

const BANNER = 'bantitledisplay';
const BANNER_X_OFFSET = 40;
const TRACK = '9400002';

/** Every honour level's badge with the points it needs, in rows of three and four, then three and two. */
@ccclass('HonourBadgePreview')
export class HonourBadgePreview extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.SHOW_HONOUR_BADGE_PREVIEW;

  // under its own id: sharing the honour record's would let closing either by id close both
  itemList: ListView | null = null;
  bannerAd: Node | null = null;
  readonly bannerAdPageType = BANNER;
  /**
   * One inner array per visible row; renderEvent reads it by row index.
   */
  list: BadgeCell<IHonourPreviewItem>[][] = [];

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cHonorCareerPreview, this.onPreview, this);
    bus.on(EventConst.s2cAdRequest, this.onAdRequest, this);
    // The callback reads this.list at render time, so it is set once and still sees later data. A
    // missing row is drawn as an empty one.
    if (this.itemList) this.itemList.renderEvent = (node, i) => node.getComponent(HonourBadgeItemList)?.setData(this.list[i] ?? []);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cHonorCareerPreview, this.onPreview, this);
    bus.off(EventConst.s2cAdRequest, this.onAdRequest, this);
  }

  show(): void {
    leagueService()?.c2sHonorCareerPreview();
  }

  /**
   * Scrolling is stopped and reset before the data changes. The new rows must be stored before
   * numItems is set, because the render callback takes its cells from this.list.
   */
  onPreview(): void {
    const lv = this.itemList;
    lv?.stopAutoScroll();
    lv?.scrollTo(0);
    this.list = honourBadgeRows(leagueService()?.model.getHonourCareerPreviewList() ?? []);
    if (lv) lv.numItems = this.list.length;
  }

  override entryTopLayer(): void {
    getService(ServiceEnum.CommonService)?.c2sAdRequest([BANNER], 'HonourBadgePreview');
  }

  /**
   * The reply comes over the shared bus and may answer another request, so it must contain this
   * banner. The dialog must also still be in the top layer, or the ad would appear over something
   * else.
   */
  onAdRequest(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    if (!this.entryTopLayerState || !reply.ads.has(BANNER) || !this.bannerAd) return;
    // The node's world position is used, so the ad follows where the layout has put the
    // placeholder.
    showBannerAd(this.bannerAd.worldPosition, BANNER, BANNER_X_OFFSET);
  }

  override close(): void {
    super.close();
    // Empties the list held by the model, which onPreview reads; the next show requests it again.
    leagueService()?.model.clearHonourCareerPreviewList();
    Utils.addTrack(TRACK, 'close');
  }
}

HonourBadgePreview.register();
