/*
 * Lays the ranks of the config table out as list rows. show() asks the league service, and its
 * reply, or the next frame without a service, runs onHonorCareerPreview, which builds the rows and
 * sets the list's count. The list then draws through the renderEvent bound on enabling. The banner
 * takes its own path: entryTopLayer requests it and onAdRequest shows it.
 */
import { ccclass, type ListView, type Node } from '../../engine';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { ILeagueService } from '../../player/services/ILeagueService';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { CommonService } from '../../net/common/CommonService';
import { TowerBadgeItemList } from './TowerBadgeItemList';
import { towerBadgeRows, type TowerBadgeEntry } from './towerBadgeRows';
import { DIALOGS } from '../../framework/ui/dialogTable';

const BANNER = 'bantitledisplay';
const BANNER_TAG = 'HonourBadgePreview';
const BANNER_X_OFFSET = 40;
const TRACK = '9400002';

/** Every tower rank's badge, in rows of three and two. */
@ccclass('TowerBadgePreview')
export class TowerBadgePreview extends BaseDialog {
  static readonly PREFAB = DIALOGS.TowerBadgePreview.prefab;

  itemList: ListView | null = null;
  bannerAd: Node | null = null;
  rows: TowerBadgeEntry[][] = [];

  private get league(): ILeagueService | undefined {
    return getService(ServiceEnum.LeagueService);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cHonorCareerPreview, this.onHonorCareerPreview, this);
    bus.on(EventConst.s2cAdRequest, this.onAdRequest, this);
    // An index with no row draws an empty array instead of failing.
    if (this.itemList) this.itemList.renderEvent = (node, i) => node.getComponent(TowerBadgeItemList)?.setData(this.rows[i] ?? []);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cHonorCareerPreview, this.onHonorCareerPreview, this);
    bus.off(EventConst.s2cAdRequest, this.onAdRequest, this);
  }

  show(): void {
    const league = this.league;
    // The reply's content is not read: without a league service the rows are drawn on the next frame.
    if (league?.c2sHonorCareerPreview) league.c2sHonorCareerPreview();
    else this.scheduleOnce(this.onHonorCareerPreview, 0);
  }

  onHonorCareerPreview(): void {
    const lv = this.itemList;
    // A scroll still running could carry the list away again, so it is stopped before the jump to
    // the top.
    lv?.stopAutoScroll();
    lv?.scrollTo(0);
    const table = getCfgTable<{ id?: number }>(CfgNameEnum.towerRank) ?? {};
    // Keys are compared as numbers, so 2 comes before 10, and keys that are not numbers are
    // dropped. A row's own id replaces its key where it has one, but the order stays that of the
    // keys.
    const ids = Object.keys(table).map(Number).filter((k) => Number.isFinite(k)).sort((a, b) => a - b)
      .map((k) => Number(table[String(k)]?.id ?? k));
    this.rows = towerBadgeRows(ids);
    // The count is set last, because the list draws its rows from this.rows.
    if (lv) lv.numItems = this.rows.length;
  }

  override entryTopLayer(): void {
    getService(ServiceEnum.CommonService)?.c2sAdRequest([BANNER], BANNER_TAG);
  }

  onAdRequest(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    // The reply is dropped unless entryTopLayerState is set, the ads hold this dialog's key and
    // there is a node to give the position.
    if (!this.entryTopLayerState || !reply.ads.has(BANNER) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, BANNER, BANNER_X_OFFSET);
  }

  onClickClose(): void {
    this.close();
  }

  override close(): void {
    // The optional steps let the dialog close even when the service, its model or the method is
    // missing.
    this.league?.model?.clearHonourCareerPreviewList?.();
    Utils.addTrack(TRACK, 'close');
    super.close();
  }
}

TowerBadgePreview.register();
