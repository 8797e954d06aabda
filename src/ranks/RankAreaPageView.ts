/*
 * Runs a rank page with two toggle rows, the outer for the scope and the inner for the area, over
 * the single list kept by the base class. The subclass's spec names the service methods to call,
 * and the answers arrive as bus events that the base turns into rows. `show` prepares the state,
 * starts listening, then lets `initData` turn on the remembered toggles, whose handlers end in
 * `loadMenuData1`. That method sets which nodes are visible, sends the request and sizes the
 * frame. `selectMenuType1` and `selectMenuType2` hold the choice, `selectMenuType2Pre` the area
 * last drawn.
 */
import { type Label, type Node, type Toggle } from '../engine';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { getKeyValueByName } from '../framework/config/GlobalFunction';
import { EventConst } from '../framework/const/EventConst';
import { UIManager } from '../framework/ui/UIManager';
import { VuruvorHallResMap } from '../assets/VuruvorHallResMap';
import { SelectAreaType, SelectFriendType } from './rankEnums';
import {
  clickSound, FRIEND_SCOPE, gateTip, hasFriendScope, isAreaGated, hideFriendTabs, setActive, showTip, toggleAt, track, turnOn,
} from '../game/ranks/rankPageKit';
import type { PageListeners } from './RankPageView';
import { RankListPageView } from './RankListPageView';
import type { FloatListRequest } from './RankService';
import type { RankTypeEnum } from './RankTypeEnum';
import { playerArea } from '../framework/slices/playerArea';

/** What one area page asks, sends and tracks. */
export interface AreaPageSpec {
  float: FloatOpName;
  follow: FollowOpName;
  rankType: RankTypeEnum;
  /**
   * Called each time the friends' ranking is asked for, so the value sent is the current one, not
   * that of the spec's creation.
   */
  check: () => number | string;
  /** Analytics values: country, province, city, friends, follow. */
  tracks: readonly [number, number, number, number, number];
  /** The component name of the list's rows. */
  row: string;
  /** The area toggles (and, with `button`, the change-area button) show the gate tip while it is closed. */
  gate: 'none' | 'toggles' | 'toggles and button';
  /** The area comes from the setting `rankShowArea` on every show. */
  areaFromSetting: boolean;
}

/**
 * These strings are looked up as methods on the rank service, so each has to match a method name
 * there.
 */
export type FloatOpName = 'c2sRankFloatList' | 'c2sHonorRankList' | 'c2sTowerRankList' | 'c2sBlindFloatRank' | 'c2sPopularityRankList' | 'c2sGiftRankList';
export type FollowOpName = 'c2sSeasonFollowList' | 'c2sHonorFollowRank' | 'c2sTowerFollowRank' | 'c2sBlindFollowRank' | 'c2sPopularityFollowRank' | 'c2sGiftFollowRank';

const NARROW_SCOPE_BAR = 382;
const FADE_IN_SECONDS = 0.5;

/** The area key of the float request: "WORLD", the province, or the province and city. */
export function areaKey(area: SelectAreaType): string {
  // Province 广东 with city 深圳 gives "广东" for PROVINCE and "广东:深圳" for AREA; any other value falls
  // through to the country key.
  if (area === SelectAreaType.PROVINCE) return playerArea.province;
  if (area === SelectAreaType.AREA) return playerArea.province + ':' + playerArea.city;
  return 'WORLD';
}

/** The setting's area: 1 province, 2 city, anything else the country. */
export function areaOfSetting(value: string): SelectAreaType {
  // A missing value counts as 0 and text that is no number becomes NaN, so both end at the
  // country.
  const n = Number(value || '0');
  return n === 1 ? SelectAreaType.PROVINCE : n === 2 ? SelectAreaType.AREA : SelectAreaType.NATIONAL;
}

/**
 * The page with three scopes (country with three areas, WeChat friends, follow): the season page and the four
 * built like it. Subclasses give the spec, the row records and the own bar.
 */
export abstract class RankAreaPageView extends RankListPageView {
  provinceLabs: Label[] = [];
  cityLabs: Label[] = [];
  menuToggleBg: Node | null = null;
  /** The bar of the area toggles (hidden outside the national scope). */
  areaBar: Node | null = null;

  selectMenuType1 = SelectFriendType.NATIONAL;
  selectMenuType2 = SelectAreaType.NATIONAL;
  selectMenuType2Pre = SelectAreaType.UNINIT;

  protected abstract readonly spec: AreaPageSpec;
  protected get rowComponent(): string {
    return this.spec.row;
  }
  /** Own-bar widgets drawn on every show (the gift page's VIP level). */
  protected drawOwnOnShow(): void {}

  protected override listeners(): PageListeners {
    const all = super.listeners();
    // Adds to the base's bus list instead of replacing it, or the list answers would no longer
    // reach the page. The list is built again when listening stops, so the handler must stay the
    // same method reference.
    return { ...all, bus: [...all.bus, [EventConst.ModifyArea, this.onModifyArea]] };
  }

  override show(): void {
    this.beginShow();
    this.selectMenuType2Pre = SelectAreaType.UNINIT;
    // Has to come before `updateAreaLab`, which may turn a city choice into a province choice.
    if (this.spec.areaFromSetting) this.selectMenuType2 = areaOfSetting(getKeyValueByName('rankShowArea'));
    this.updateAreaLab();
    this.initUI();
    // Listening starts before `initData`, because turning on a toggle there relies on the toggle
    // handlers to load the list.
    this.setListening(true);
    this.initData();
  }

  updateAreaLab(): void {
    for (const l of this.provinceLabs) l.string = playerArea.province;
    for (const l of this.cityLabs) l.string = playerArea.city;
    // a city that is its own province (上海, 北京) would read twice: its tab goes, and the province tab stands for it
    const cityTab = toggleAt(this.menuToggle2, SelectAreaType.AREA);
    // An empty city also hides the tab. With province and city both 上海, a remembered AREA choice
    // becomes PROVINCE below.
    const ownTab = !!playerArea.city && playerArea.city !== playerArea.province;
    if (cityTab) cityTab.node.active = ownTab;
    if (!ownTab && this.selectMenuType2 === SelectAreaType.AREA) this.selectMenuType2 = SelectAreaType.PROVINCE;
  }

  initUI(): void {
    this.drawOwnHead();
    if (!hasFriendScope()) {
      hideFriendTabs(this.wxTabBtnList, this.menuToggleBg);
      if (this.menuToggleBg) this.menuToggleBg.width = NARROW_SCOPE_BAR;
    }
    this.drawOwnOnShow();
  }

  initData(): void {
    const scope = toggleAt(this.menuToggle, this.selectMenuType1);
    // A true result leaves the loading to the toggle's handler; loading here as well would send
    // the request twice. The direct calls below serve the case where no toggle was turned on.
    if (turnOn(scope)) return;
    if (this.selectMenuType1 !== SelectFriendType.NATIONAL) {
      this.loadMenuData1();
      return;
    }
    if (!turnOn(toggleAt(this.menuToggle2, this.selectMenuType2))) this.loadMenuData1();
  }

  onToggleChanged(toggle: Toggle): void {
    // The toggle being switched off is ignored, so one change of scope loads once.
    if (!toggle.isChecked) return;
    this.soundRule('initSubTab');
    this.initPos = true;
    this.selectMenuType1 = (this.menuToggle?.toggleItems.indexOf(toggle) ?? 0) as SelectFriendType;
    if (this.selectMenuType1 === SelectFriendType.NATIONAL && turnOn(toggleAt(this.menuToggle2, this.selectMenuType2))) return;
    this.loadMenuData1();
  }

  onToggleChanged2(toggle: Toggle): void {
    if (!toggle.isChecked) return;
    const index = (this.menuToggle2?.toggleItems.indexOf(toggle) ?? 0) as SelectAreaType;
    // Checked before the sound rule and before any state changes, so a gated tap leaves the chosen
    // area and the list as they are.
    if (this.spec.gate !== 'none' && index !== SelectAreaType.NATIONAL && isAreaGated()) {
      showTip(gateTip());
      return;
    }
    this.soundRule('initSubTab2');
    this.initPos = true;
    // Compared with the area last drawn, not with `selectMenuType2`: on a show that field already
    // holds the area when its toggle event arrives, and the first load would be dropped.
    if (index === this.selectMenuType2Pre) return;
    this.selectMenuType2 = index;
    this.loadMenuData1();
  }

  private floatRequest(): FloatListRequest | null {
    const ser = this.rankSer;
    // `bind` is needed because taking the method out by name loses its `this`. Without a service
    // the callers' `?.` sends nothing.
    return ser ? ser[this.spec.float].bind(ser) : null;
  }

  loadMenuData1(): void {
    // Starts from the full national layout; the branches below then hide what their scope does not
    // use, so nothing hidden by the previous scope stays hidden.
    setActive([this.comList?.node, this.myRankNode, this.areaBar], true);
    setActive([this.wxRankNode, this.wxLoadListLab, this.wxUnListLab], false);
    let expand = true;
    const [country, province, city, friends, follow] = this.spec.tracks;
    if (this.selectMenuType1 === SelectFriendType.NATIONAL) {
      expand = false;
      // The enum value is used as the index, so the order here has to follow `SelectAreaType`.
      track([country, province, city][this.selectMenuType2] ?? country);
      this.floatRequest()?.(areaKey(this.selectMenuType2), 0, true);
    } else if (this.selectMenuType1 === SelectFriendType.WECHAT_FRIEND) {
      setActive([this.comList?.node, this.myRankNode, this.areaBar], false);
      setActive([this.wxLoadListLab], true);
      PlatformSeam.platform.authorize(FRIEND_SCOPE, () => this.onFriendsGranted(friends), () => this.onFriendsRefused());
    } else {
      setActive([this.areaBar], false);
      track(follow);
      this.rankSer?.[this.spec.follow]();
    }
    const o = this.viewOrigionInfo;
    // The laid-out height is right for paging, since the national list is shown unexpanded and the
    // follow list does not page.
    if (o) this.listShowViewHeight = o.comListHeight;
    // Outside the national scope the area bar is gone and the frame takes its room: with the
    // default offset of 55, a list 700 high becomes 755.
    this.resetView(expand);
  }

  private onFriendsGranted(value: number): void {
    track(value);
    // The answer can come after another scope was chosen or the page was destroyed, so the nodes
    // are touched only if friends is still the scope.
    if (this.selectMenuType1 === SelectFriendType.WECHAT_FRIEND && this.node?.isValid) {
      setActive([this.wxRankNode], true);
      setActive([this.wxLoadListLab], false);
      this.fadeIn(this.wxRankNodeOpacity, FADE_IN_SECONDS);
    }
    PlatformSeam.platform.postMessage({ type: 'engine', event: 'showData', rankType: this.spec.rankType, check: this.spec.check() });
  }

  protected friendsChosen(): boolean {
    return this.selectMenuType1 === SelectFriendType.WECHAT_FRIEND;
  }

  protected override onFloatListDrawn(): void {
    // Moves only once a list has been drawn, so an area whose request got no answer can be picked
    // again.
    this.selectMenuType2Pre = this.selectMenuType2;
  }

  protected pages(): boolean {
    // The follow request takes no page number, so scrolling that list must not ask for more.
    return this.selectMenuType1 !== SelectFriendType.FOLLOW;
  }

  protected askPage(page: number): void {
    this.floatRequest()?.(areaKey(this.selectMenuType2), page, false);
  }

  onChangeAreaClick(): void {
    clickSound();
    if (this.spec.gate === 'toggles and button' && isAreaGated()) {
      showTip(gateTip());
      return;
    }
    void UIManager.instance.showDialog(VuruvorHallResMap.PREFAB.SHOW_SELECT_AREA);
  }

  onModifyArea(): void {
    this.initPos = true;
    if (this.selectMenuType1 !== SelectFriendType.NATIONAL) return;
    this.updateAreaLab();
    // The country key does not depend on the player's area, so only province and city lists are
    // asked for again. The choice is read after `updateAreaLab`, which may have changed it.
    if (this.selectMenuType2 === SelectAreaType.PROVINCE || this.selectMenuType2 === SelectAreaType.AREA) this.loadMenuData1();
  }
}
