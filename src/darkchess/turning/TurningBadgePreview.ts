/*
 * Requests the blackRank table when shown and builds the list when the config reply arrives.
 * refreshList sorts the rows, groups them through badgeEntries and sets the item count; itemRender
 * then passes one group and the player's level to each cell. The banner follows the layer state:
 * asked for on entering the top layer, closed on leaving it.
 */
import { ccclass, type ListView, type Node } from '../../engine';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { TurningBadgeItem } from './TurningBadgeItem';
import type { BadgeRankRow } from './TurningBadgeMedalNode';
import { commonService, turnModel } from './turningServices';
import type { DataOf } from '../../framework/core/eventData';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

export const TURNING_BADGE_PREVIEW_PREFAB = 'vuruvor_game/prefab/turningChess/TurningBadgePreview';
export const BADGE_BANNER_PAGE = 'banrankdisplay';
const BANNER_TAG = 'LeagueBadgePreview';
const BANNER_X_OFFSET = 40;

/** The rows of `blackRank` in key order, grouped into entries of sizes taken from `lengths` in turn. */
export function badgeEntries(rows: readonly BadgeRankRow[], lengths: readonly number[]): BadgeRankRow[][] {
  const out: BadgeRankRow[][] = [];
  // Sizes repeat over the rows: five rows with lengths [2, 1] give entries of 2, 1 and 2. The last
  // entry is shorter when the rows run out.
  for (let at = 0, i = 0; at < rows.length; i++) {
    // At least 1, because a size of 0 would never move `at` forward and the loop would not end. An
    // empty `lengths` also gives 1.
    const size = Math.max(1, lengths[i % lengths.length] ?? 1);
    out.push(rows.slice(at, at + size));
    at += size;
  }
  return out;
}

/** Every turning-chess rank level with the score it needs, two then one badge an entry, the player's own marked. */
@ccclass('TurningBadgePreview')
export class TurningBadgePreview extends BaseDialog {
  levelList: ListView | null = null;
  bannerAd: Node | null = null;

  readonly GROUP_LENGTHS = [2, 1] as const;
  listData: BadgeRankRow[][] = [];
  _level = 0;

  private readonly listeners: EventList = [
    [EventConst.s2cGameConfig, () => this.refreshList()],
    [EventConst.s2cAdRequest, this.onShowAd],
  ];

  show(): void {
    const period = turnModel()?.getPeriod() as { fqRankLv?: number } | undefined;
    // An empty period record or a non-numeric level becomes 0. It is stored before the request,
    // since the cells drawn after the reply compare against it.
    this._level = Number(period?.fqRankLv ?? 0) || 0;
    commonService()?.c2sGameConfig('blackRank');
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
  }

  refreshList(): void {
    const list = this.levelList;
    list?.stopAutoScroll();
    const table = getCfgTable<BadgeRankRow>(CfgNameEnum.blackRank) ?? {};
    // Keys are strings, so they are compared as numbers: a plain text sort would put "10" before
    // "2".
    const rows = Object.keys(table).sort((a, b) => Number(a) - Number(b)).map((k) => table[k]!);
    this.listData = badgeEntries(rows, this.GROUP_LENGTHS);
    if (list) {
      // listData must already hold the new groups here, as itemRender looks them up by index.
      list.numItems = this.listData.length;
      list.scrollTo(0);
    }
  }

  itemRender(node: Node, index: number): void {
    const entry = this.listData[index];
    if (entry) node.getComponent(TurningBadgeItem)?.setData(entry, this._level);
  }

  override entryTopLayer(): void {
    commonService()?.c2sAdRequest([BADGE_BANNER_PAGE], BANNER_TAG);
  }

  override leaveTopLayer(): void {
    PlatformSeam.adMgr.closeBannerAdInGame();
  }

  onShowAd(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    // The reply can arrive after another layer has covered the dialog, or can belong to another
    // page's request; neither may open a banner here.
    if (!this.entryTopLayerState || !reply.ads.has(BADGE_BANNER_PAGE) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, BADGE_BANNER_PAGE, BANNER_X_OFFSET);
  }
}

TurningBadgePreview.register();
