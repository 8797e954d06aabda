/*
 * Lists the season ranks' badges with the player's own rank marked, and places a banner ad on the
 * dialog. show stores the player's rank and asks the league service for the rank table; when the
 * config event arrives, onRankConfig groups the model's rows into list lines and redraws from the
 * top. The list's render callback reads listData and _level at draw time, so both belong to the
 * dialog rather than to the cells. The banner takes a separate path: entryTopLayer requests it and
 * onAdRequest shows it.
 */
import { ccclass, type ListView, type Node } from '../../engine';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { CommonService } from '../../net/common/CommonService';
import { LeagueBadgeItem } from './LeagueBadgeItem';
import { leagueBadgeRows } from './leagueBadgeRows';
import { leagueService } from './leagueAccess';
import type { SeasonRankRow } from './leagueRecords';
import { DIALOGS } from '../../framework/ui/dialogTable';

/**
 * One name serves the ad request, the check on its reply and the call that shows the banner, so
 * the three stay in step.
 */
const BANNER = 'banrankdisplay';
const BANNER_X_OFFSET = 40;

/** Every season rank's badge with its score, two to a row by rank group, the player's own rank marked. */
@ccclass('LeagueBadgePreview')
export class LeagueBadgePreview extends BaseDialog {
  static readonly PREFAB = DIALOGS.LeagueBadgePreview.prefab;

  levelList: ListView | null = null;
  bannerAd: Node | null = null;
  _level = 0;
  /**
   * Each entry is one line of the list and holds the ranks drawn side by side on it, so its length
   * counts lines, not ranks.
   */
  listData: SeasonRankRow[][] = [];
  readonly bannerAdPageType = BANNER;

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cGetSeasonRankConfig, this.onRankConfig, this);
    bus.on(EventConst.s2cAdRequest, this.onAdRequest, this);
    if (this.levelList) this.levelList.renderEvent = (node, i) => node.getComponent(LeagueBadgeItem)?.setData(this.listData[i] ?? [], i, this._level);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cGetSeasonRankConfig, this.onRankConfig, this);
    bus.off(EventConst.s2cAdRequest, this.onAdRequest, this);
  }

  show(seasonId?: number | null, rankId?: number | null): void {
    leagueService()?.c2sGetSeasonRankConfig(seasonId ?? 0);
    this._level = rankId ?? 0;
  }

  onRankConfig(): void {
    const lv = this.levelList;
    lv?.stopAutoScroll();
    // The lines are replaced before numItems is set, because the render callback looks them up by
    // index. A model without a table yields an empty list.
    this.listData = leagueBadgeRows(leagueService()?.model.getSeasonRankConfig() ?? []);
    if (lv) {
      lv.numItems = this.listData.length;
      lv.scrollTo(0);
    }
  }

  override entryTopLayer(): void {
    getService(ServiceEnum.CommonService)?.c2sAdRequest([BANNER], 'LeagueBadgePreview');
  }

  onAdRequest(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    // The reply event can carry other pages' ads, or come when this dialog is not on top; the
    // banner is shown only if its own name is in the reply and its anchor node exists.
    if (!this.entryTopLayerState || !reply.ads.has(BANNER) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, BANNER, BANNER_X_OFFSET);
  }
}

LeagueBadgePreview.register();
