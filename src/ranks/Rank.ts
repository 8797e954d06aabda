import { ccclass, instantiate, isValid, Prefab, ScrollView, tween, Vec2, type Node, type Tween, type UIOpacity } from '../engine';
import { AssetsManager } from '../framework/assets/AssetsManager';
import { getLanguageStr } from '../framework/config/GlobalFunction';
import { Constant } from '../framework/const/Constant';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { Utils } from '../framework/shared/Utils';
import { BaseDialog } from '../framework/ui/BaseDialog';
import { LoadingViewManager } from '../framework/ui/LoadingViewManager';
import { UIManager } from '../framework/ui/UIManager';
import { openFeature } from '../game/hallRoutes';
import { VuruvorHallResMap } from '../assets/VuruvorHallResMap';
import type { ItemRenderGroup } from '../widgets/items/ItemRenderGroup';
import type { CustomRedToggleItem2 } from '../widgets/toggles/CustomRedToggleItem2';
import type { ToggleBehaviour } from '../widgets/toggles/ToggleBehaviour';
import { SelectType } from './rankEnums';
import { clickSound, RANK_TRACK } from '../game/ranks/rankPageKit';
import type { RankPageView } from './RankPageView';

export { SelectAreaType, SelectCombinationType, SelectFriendType, SelectGameType, SelectType } from './rankEnums';

const HALL_BUNDLE = VuruvorHallResMap.BUNDLE_NAME;
export const TAB_GROUP_ID = 19912;
export const TAB_WIDTH_SELECTED = 238;
export const TAB_WIDTH = 165;
const TAB_PAGE_SECONDS = 0.2;
const TAB_SCROLL_DELAY = 0.1;
const FADE_SECONDS = 0.2;

interface PageEntry { page: RankPageView | null; prefab: string; component: string }

/** The page table: prefab path in the hall bundle and the page component on its root. */
const PAGES: Readonly<Record<SelectType, readonly [string, string]>> = {
  [SelectType.SEASON]: ['prefab/rank/SeasonRankView', 'SeasonRankView'],
  [SelectType.END_GAME]: ['prefab/rank/EndGameRankView', 'GameEndRankView'],
  [SelectType.HONOR]: ['prefab/rank/HonorRankView', 'HonorRankView'],
  [SelectType.COMBINATION]: ['prefab/rank/CombinationGameRankView', 'CombinationGameRankView'],
  [SelectType.TURNING]: ['prefab/rank/TurningRankView', 'TurningRankView'],
  [SelectType.POPULAR]: ['prefab/rank/PopularityRankView', 'PopularityRankView'],
  [SelectType.GIVEGIFT]: ['prefab/rank/GiveGiftRankView', 'GiveGiftRankView'],
  [SelectType.TOWER]: ['prefab/rank/TowerRankView', 'TowerRankView'],
};

/** The tab strip in display order: page, name, red dot, title pictures (normal, selected). */
export const RANK_TABS: readonly (readonly [SelectType, string | number, number, string, string])[] = [
  [SelectType.SEASON, '赛季榜', 100173, 'img_sj_sjb01', 'img_sj_sjb'],
  [SelectType.HONOR, '荣誉榜', 0, 'img_sj_ryb01', 'img_sj_ryb'],
  [SelectType.END_GAME, '残局榜', 0, 'img_sj_cjb01', 'img_sj_cjb'],
  [SelectType.TOWER, '楚汉争霸', 100205, 'img_sj_chzb01', 'img_sj_chzb'],
  [SelectType.COMBINATION, 1151, 0, 'img_sj_hqb01', 'img_sj_hqb'],
  [SelectType.TURNING, 1209, 100174, 'img_sj_fqb01', 'img_sj_fqb'],
  [SelectType.POPULAR, 1279, 0, 'img_sj_rqb01', 'img_sj_rqb'],
  [SelectType.GIVEGIFT, 1280, 0, 'img_sj_slb01', 'img_sj_slb'],
];

interface TabCustom { type: SelectType; pos: number }

/** The tab's horizontal offset in the strip: its place times the width of an unselected tab. */
export function tabOffset(type: SelectType): number {
  const i = RANK_TABS.findIndex((t) => t[0] === type);
  return Math.max(0, i) * TAB_WIDTH;
}

/**
 * The strip offset nearest `offset` at which the chosen tab (`x` to `x + width` in the strip) shows whole in a view
 * `view` wide, or null when it already does or lies wholly out of view (the player slid to the other tabs).
 */
export function offsetShowingWhole(offset: number, view: number, x: number, width: number): number | null {
  const right = x + width;
  if (right <= offset || x >= offset + view) return null;
  if (x < offset) return x;
  if (right > offset + view) return right - view;
  return null;
}

/** The leaderboard dialog: eight tabs, each page loaded from its prefab the first time it is chosen. */
@ccclass('Rank')
export class Rank extends BaseDialog {
  tabGroup: ItemRenderGroup | null = null;
  tabScroll: ScrollView | null = null;
  tabContent: Node | null = null;
  pageContainer: Node | null = null;
  pageOpacity: UIOpacity | null = null;
  btnRankReward: Node | null = null;
  btnRankCombinaReward: Node | null = null;
  btnRankTurningReward: Node | null = null;
  btnRankPopularityReward: Node | null = null;
  btnRankGiftReward: Node | null = null;
  btnRankTowerReward: Node | null = null;

  selectType = SelectType.SEASON;
  /** A tab has been handled since the dialog opened. */
  tabHandled = false;
  pageTable = new Map<SelectType, PageEntry>();
  /** The load under way of each page, so one tab touched twice loads once. */
  private loading = new Map<SelectType, Promise<void>>();
  private fading: Tween<UIOpacity> | null = null;
  /** Where the strip goes once the opening's deferred scroll to the chosen tab runs; null once it ran or was overtaken. */
  private openingOffset: number | null = null;

  show(pageType?: SelectType | null, _unused?: unknown): void {
    this.pageTable = new Map(Object.entries(PAGES).map(([t, [prefab, component]]) => [Number(t) as SelectType, { page: null, prefab, component }]));
    this.selectType = pageType ?? SelectType.SEASON;
    this.tabHandled = false;
    GFacade.getIns().getProxy(ServiceEnum.RankService);
    if (this.pageOpacity) this.pageOpacity.opacity = 0;
    this.scheduleOnce(() => this.buildTabs(), 0);
  }

  override __onEnable(): void {
    this.tabScroll?.node.on(ScrollView.EventType.SCROLL_ENDED, this.onTabsSettled, this);
  }

  override __onDisable(): void {
    this.tabScroll?.node.off(ScrollView.EventType.SCROLL_ENDED, this.onTabsSettled, this);
  }

  /** A slide, a wheel turn or an arrow's page may stop with the chosen tab cut at an edge: it is brought in whole. */
  private onTabsSettled(): void {
    if (this.openingOffset === null) this.showChosenWhole();
  }

  private showChosenWhole(): void {
    const sv = this.tabScroll;
    const pos = RANK_TABS.findIndex((t) => t[0] === this.selectType);
    if (!sv || pos < 0) return;
    const from = this.openingOffset ?? sv.getScrollOffset().x;
    const to = offsetShowingWhole(from, sv.view.width, pos * TAB_WIDTH, TAB_WIDTH_SELECTED);
    if (to === null) return;
    this.openingOffset = null;
    sv.scrollToOffset(new Vec2(to, 0), TAB_PAGE_SECONDS);
  }

  private tabName(name: string | number): string {
    return typeof name === 'number' ? getLanguageStr(name) : name;
  }

  buildTabs(): void {
    const group = this.tabGroup;
    if (!group) return;
    group.reset();
    RANK_TABS.forEach(([type, name, redDot, normal, select], pos) => {
      const item = group.GetItem<CustomRedToggleItem2>(pos) as CustomRedToggleItem2 | null;
      if (!item) return;
      item.node.name = 'tab' + pos;
      item.initData({
        groupId: TAB_GROUP_ID, idx: type, name: this.tabName(name),
        redDotInfo: { id: redDot, offsetX: 0, offsetY: 0, scale: 1 }, titleIconsNormal: normal, titleIconsSelect: select,
      });
      const custom: TabCustom = { type, pos };
      item.setData({ clickFun: (r) => { void this.tabPageClick(r); }, isSelect: type === this.selectType, custom, isHide: false });
    });
    group.HasHide(RANK_TABS.length);
    this.layoutTabs(Math.max(0, RANK_TABS.findIndex((t) => t[0] === this.selectType)));
    this.openingOffset = tabOffset(this.selectType);
    this.scheduleOnce(this.scrollToOpening, TAB_SCROLL_DELAY);
  }

  private readonly scrollToOpening = (): void => {
    if (this.openingOffset === null) return;
    this.tabScroll?.scrollToOffset(new Vec2(this.openingOffset, 0), 0);
    this.openingOffset = null;
  };

  /** The arrows beside the tab strip page it: the eight tabs are wider than the screen. */
  onTabPrev(): void { this.pageTabs(-1); }
  onTabNext(): void { this.pageTabs(1); }

  private pageTabs(dir: -1 | 1): void {
    const sv = this.tabScroll;
    if (!sv) return;
    const max = sv.getMaxScrollOffset().x;
    const step = Math.max(TAB_WIDTH, sv.view.width - TAB_WIDTH);
    // an arrow tapped before the opening's scroll ran pages from where that scroll was going, and cancels it
    // (run later, it would throw the player's page back)
    const from = this.openingOffset ?? sv.getScrollOffset().x;
    this.openingOffset = null;
    const x = Math.min(max, Math.max(0, from + dir * step));
    clickSound();
    sv.scrollToOffset(new Vec2(x, 0), TAB_PAGE_SECONDS);
  }

  private layoutTabs(selectedPos: number): void {
    const tabs = this.tabContent?.children.filter((c) => c !== this.tabGroup?.item) ?? [];
    tabs.forEach((tab, e) => {
      tab.width = e === selectedPos ? TAB_WIDTH_SELECTED : TAB_WIDTH;
      tab.setPosition(e * TAB_WIDTH + (e > selectedPos ? TAB_WIDTH_SELECTED - TAB_WIDTH : 0), 0, 0);
    });
  }

  async tabPageClick(item: ToggleBehaviour): Promise<void> {
    const { type, pos } = item.custom as TabCustom;
    if (this.tabHandled && type === this.selectType) return;
    this.layoutTabs(pos);
    if (this.tabHandled && item.playSound) clickSound();
    const tapped = this.tabHandled;
    this.tabHandled = true;
    this.selectType = type;
    // a tab tapped at the strip's edge widens as it is chosen
    if (tapped) this.showChosenWhole();
    const buttons: [Node | null, SelectType][] = [
      [this.btnRankReward, SelectType.SEASON], [this.btnRankCombinaReward, SelectType.COMBINATION],
      [this.btnRankTurningReward, SelectType.TURNING], [this.btnRankPopularityReward, SelectType.POPULAR],
      [this.btnRankGiftReward, SelectType.GIVEGIFT], [this.btnRankTowerReward, SelectType.TOWER],
    ];
    for (const [btn, page] of buttons) if (btn) btn.active = page === type;
    const loadingView = LoadingViewManager.instance;
    loadingView.showLoadingView();
    try {
      for (const t of [...this.pageTable.keys()].sort((a, b) => a - b)) {
        const entry = this.pageTable.get(t)!;
        if (entry.page) {
          if (t === type) entry.page.show();
          else entry.page.hide();
        } else if (t === type) {
          await this.loadPage(t, entry);
        }
      }
    } finally {
      loadingView.hideLoadingView();
    }
  }

  private loadPage(type: SelectType, entry: PageEntry): Promise<void> {
    const running = this.loading.get(type);
    if (running) return running;
    const run = (async () => {
      const fade = this.pageOpacity;
      if (fade && !this.fading) this.fading = tween(fade).to(FADE_SECONDS, { opacity: 255 }).start();
      let prefab: Prefab;
      try {
        prefab = await AssetsManager.instance.asyncGetResource(HALL_BUNDLE, entry.prefab, Prefab);
      } catch {
        return;
      } finally {
        this.loading.delete(type);
      }
      if (!isValid(this.node) || !this.pageContainer) {
        AssetsManager.instance.decRefByPath(HALL_BUNDLE + '/' + entry.prefab);
        return;
      }
      const node = instantiate(prefab);
      node.setParent(this.pageContainer);
      entry.page = node.getComponent(entry.component) as RankPageView | null;
      // another tab may have been chosen while it loaded
      if (this.selectType === type) entry.page?.show();
      else entry.page?.hide();
    })();
    this.loading.set(type, run);
    return run;
  }

  onRankReward(): void {
    clickSound();
    const C = Constant.InvokeCommand;
    // the reward dialogs of features still to come show the hall's tip until they register
    switch (this.selectType) {
      case SelectType.SEASON: openFeature(C.SHOW_LEAGUE_REWARD, { args: [3] }); break;
      case SelectType.COMBINATION: openFeature(C.SHOW_SYNTHESIS_REWARD); break;
      case SelectType.TURNING: openFeature(C.SHOW_TURNING_RANK_REWARD); break;
      case SelectType.POPULAR:
        Utils.addTrack(RANK_TRACK, 'show', '706');
        openFeature(C.SHOW_POPULARITY_REWARD);
        break;
      case SelectType.GIVEGIFT:
        Utils.addTrack(RANK_TRACK, 'show', '806');
        openFeature(C.SHOW_GIFT_REWARD);
        break;
      case SelectType.TOWER: openFeature(C.SHOW_TOWER_REWARD); break;
      default: break;
    }
  }

  onClickCheck(_event: unknown, value: string | number): void {
    clickSound();
    if (Number(value) === 1) UIManager.instance.showTips(VuruvorHallResMap.PREFAB.TIP, VuruvorHallResMap.TXT.ClickTip);
  }

  onClose(): void {
    this.fading?.stop();
    this.fading = null;
    for (const entry of this.pageTable.values()) {
      if (!entry.page) continue;
      AssetsManager.instance.decRefByPath(HALL_BUNDLE + '/' + entry.prefab);
      if (isValid(entry.page.node)) entry.page.node.destroy();
      entry.page = null;
    }
    this._onClickClose();
  }

  override onCloseWithSound(): void {
    this.onClose();
  }
}

Rank.register();
