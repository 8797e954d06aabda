import { type Label, type ListView, type Node, type Toggle, type ToggleContainer, type UIOpacity } from '../engine';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { getKeyValueByName } from '../framework/config/GlobalFunction';
import { EventConst } from '../framework/const/EventConst';
import { $user } from '../framework/const/Global';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { UIManager } from '../framework/ui/UIManager';
import { VuruvorHallResMap } from '../assets/VuruvorHallResMap';
import type { NameplateName } from '../widgets/nameplate/NameplateName';
import type { ComHead } from '../widgets/head/ComHead';
import type { ComRankVO } from '../player/ranks/ComRankVO';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { SelectAreaType, SelectFriendType } from './rankEnums';
import {
  clickSound, FRIEND_SCOPE, gateTip, hasFriendScope, isAreaGated, ownIndexOf, pageToAsk, placeFloatRows, placeText, REFUSED_TIP,
  hideFriendTabs, ROW_HEIGHT, setActive, showTip, toggleAt, track, turnOn,
} from '../game/ranks/rankPageKit';
import { RankPageView, type PageListeners } from './RankPageView';
import type { FloatListRequest, RankService } from './RankService';
import type { RankTypeEnum } from './RankTypeEnum';
import type { RankVO } from '../player/ranks/RankVO';

/** A component of a list row that draws one record. */
export interface RankRow { setData(data: IRankItemData, index?: number): void }

/** What one area page asks, sends and tracks. */
export interface AreaPageSpec {
  float: FloatOpName;
  follow: FollowOpName;
  rankType: RankTypeEnum;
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

export type FloatOpName = 'c2sRankFloatList' | 'c2sHonorRankList' | 'c2sTowerRankList' | 'c2sBlindFloatRank' | 'c2sPopularityRankList' | 'c2sGiftRankList';
export type FollowOpName = 'c2sSeasonFollowList' | 'c2sHonorFollowRank' | 'c2sTowerFollowRank' | 'c2sBlindFollowRank' | 'c2sPopularityFollowRank' | 'c2sGiftFollowRank';

const NARROW_SCOPE_BAR = 382;
const DEFAULT_VIEW_HEIGHT = 746;
const FADE_IN_SECONDS = 0.5;

/** The area key of the float request: "WORLD", the province, or the province and city. */
export function areaKey(area: SelectAreaType): string {
  if (area === SelectAreaType.PROVINCE) return $user.province;
  if (area === SelectAreaType.AREA) return $user.province + ':' + $user.city;
  return 'WORLD';
}

/** The setting's area: 1 province, 2 city, anything else the country. */
export function areaOfSetting(value: string): SelectAreaType {
  const n = Number(value || '0');
  return n === 1 ? SelectAreaType.PROVINCE : n === 2 ? SelectAreaType.AREA : SelectAreaType.NATIONAL;
}

/**
 * The page with three scopes (country with three areas, WeChat friends, follow): the season page and the four
 * built like it. Subclasses give the spec, the row records and the own bar.
 */
export abstract class RankAreaPageView extends RankPageView {
  menuToggle: ToggleContainer | null = null;
  menuToggle2: ToggleContainer | null = null;
  comList: ListView | null = null;
  listContents: Node | null = null;
  wxRankNode: Node | null = null;
  wxRankNodeOpacity: UIOpacity | null = null;
  wxLoadListLab: Node | null = null;
  wxUnListLab: Node | null = null;
  myRankNode: Node | null = null;
  myId: Label | null = null;
  myComHead: ComHead | null = null;
  myNameplateName: NameplateName | null = null;
  provinceLabs: Label[] = [];
  cityLabs: Label[] = [];
  wxTabBtnList: Node[] = [];
  menuToggleBg: Node | null = null;
  /** The bar of the area toggles (hidden outside the national scope). */
  areaBar: Node | null = null;

  pageList: IRankItemData[] = [];
  selectMenuType1 = SelectFriendType.NATIONAL;
  selectMenuType2 = SelectAreaType.NATIONAL;
  selectMenuType2Pre = SelectAreaType.UNINIT;
  initPos = false;
  changeYIsUp = false;
  itemH = ROW_HEIGHT;
  listShowViewHeight = DEFAULT_VIEW_HEIGHT;
  rankSer: RankService | null = null;

  protected abstract readonly spec: AreaPageSpec;
  protected abstract floatRow(vo: RankVO): IRankItemData;
  protected abstract followRow(vo: ComRankVO): IRankItemData;
  /** The own bar's widgets after a float list. */
  protected abstract drawOwnFloat(own: RankVO): void;
  /** The own bar's widgets after a follow list. */
  protected abstract drawOwnFollow(own: ComRankVO): void;
  /** Own-bar widgets drawn on every show (the gift page's VIP level). */
  protected drawOwnOnShow(): void {}

  protected override listeners(): PageListeners {
    return {
      toggles: [[this.menuToggle, this.onToggleChanged], [this.menuToggle2, this.onToggleChanged2]],
      bus: [[EventConst.FloatListRespSuccess, this.onRankDataChange], [EventConst.CommonRankList, this.onCommonRankList], [EventConst.ModifyArea, this.onModifyArea]],
      lists: [[this.comList, this.itemRender]],
    };
  }

  override show(): void {
    this.rankSer = GFacade.getIns().getProxy<RankService>(ServiceEnum.RankService) ?? null;
    this.node.active = true;
    this.initSubTab = true;
    this.initSubTab2 = true;
    this.initPos = true;
    this.selectMenuType2Pre = SelectAreaType.UNINIT;
    if (this.spec.areaFromSetting) this.selectMenuType2 = areaOfSetting(getKeyValueByName('rankShowArea'));
    this.updateAreaLab();
    this.initUI();
    this.setListening(true);
    this.initData();
  }

  updateAreaLab(): void {
    for (const l of this.provinceLabs) l.string = $user.province;
    for (const l of this.cityLabs) l.string = $user.city;
    // a city that is its own province (上海, 北京) would read twice: its tab goes, and the province tab stands for it
    const cityTab = toggleAt(this.menuToggle2, SelectAreaType.AREA);
    const ownTab = !!$user.city && $user.city !== $user.province;
    if (cityTab) cityTab.node.active = ownTab;
    if (!ownTab && this.selectMenuType2 === SelectAreaType.AREA) this.selectMenuType2 = SelectAreaType.PROVINCE;
  }

  initUI(): void {
    void this.myComHead?.setData({ headId: $user.headUrl, headFrameId: $user.frameId, roleId: $user.roleId });
    this.myNameplateName?.setData({ roleId: $user.roleId, nickname: $user.nickname, nameplateId: $user.nameplateId });
    if (!hasFriendScope()) {
      hideFriendTabs(this.wxTabBtnList, this.menuToggleBg);
      if (this.menuToggleBg) this.menuToggleBg.width = NARROW_SCOPE_BAR;
    }
    this.drawOwnOnShow();
  }

  initData(): void {
    const scope = toggleAt(this.menuToggle, this.selectMenuType1);
    if (turnOn(scope)) return;
    if (this.selectMenuType1 !== SelectFriendType.NATIONAL) {
      this.loadMenuData1();
      return;
    }
    if (!turnOn(toggleAt(this.menuToggle2, this.selectMenuType2))) this.loadMenuData1();
  }

  onToggleChanged(toggle: Toggle): void {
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
    if (this.spec.gate !== 'none' && index !== SelectAreaType.NATIONAL && isAreaGated()) {
      showTip(gateTip());
      return;
    }
    this.soundRule('initSubTab2');
    this.initPos = true;
    if (index === this.selectMenuType2Pre) return;
    this.selectMenuType2 = index;
    this.loadMenuData1();
  }

  private floatRequest(): FloatListRequest | null {
    const ser = this.rankSer;
    return ser ? ser[this.spec.float].bind(ser) : null;
  }

  loadMenuData1(): void {
    setActive([this.comList?.node, this.myRankNode, this.areaBar], true);
    setActive([this.wxRankNode, this.wxLoadListLab, this.wxUnListLab], false);
    let expand = true;
    const [country, province, city, friends, follow] = this.spec.tracks;
    if (this.selectMenuType1 === SelectFriendType.NATIONAL) {
      expand = false;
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
    if (o) this.listShowViewHeight = o.comListHeight;
    this.resetView(expand);
  }

  private onFriendsGranted(value: number): void {
    track(value);
    if (this.selectMenuType1 === SelectFriendType.WECHAT_FRIEND && this.node?.isValid) {
      setActive([this.wxRankNode], true);
      setActive([this.wxLoadListLab], false);
      this.fadeIn(this.wxRankNodeOpacity, FADE_IN_SECONDS);
    }
    PlatformSeam.platform.postMessage({ type: 'engine', event: 'showData', rankType: this.spec.rankType, check: this.spec.check() });
  }

  private onFriendsRefused(): void {
    if (this.selectMenuType1 === SelectFriendType.WECHAT_FRIEND && this.node?.isValid) {
      setActive([this.wxUnListLab], true);
      setActive([this.wxLoadListLab, this.myRankNode], false);
    }
    showTip(REFUSED_TIP);
  }

  onRankDataChange(): void {
    const model = this.rankSer?.model;
    if (!model) return;
    setActive([this.comList?.node], true);
    setActive([this.wxRankNode], false);
    const { list, changeLength } = model.getList();
    const own = model.getMyRank();
    this.pageList = list.map((vo) => this.floatRow(vo));
    placeFloatRows(this.comList, this.listContents, this.pageList.length, changeLength, own?.rankId ?? null, ownIndexOf(list, own), model.isFloatMode, this);
    if (own) {
      if (this.myId) this.myId.string = placeText(own.rankId);
      this.drawOwnFloat(own);
    }
    this.selectMenuType2Pre = this.selectMenuType2;
  }

  onCommonRankList(): void {
    const model = this.rankSer?.model;
    if (!model) return;
    this.pageList = model.getCommonList().map((vo) => this.followRow(vo));
    if (this.comList) {
      this.comList.numItems = this.pageList.length;
      this.comList.scrollView?.scrollToTop(0);
    }
    const own = model.getCommonMyRank();
    if (own) {
      if (this.myId) this.myId.string = placeText(own.rankId);
      this.drawOwnFollow(own);
    }
  }

  itemRender(node: Node, index: number): void {
    const row = this.pageList[index];
    if (!row) return;
    (node.getComponent(this.spec.row) as unknown as RankRow | null)?.setData(row, index);
    if (this.selectMenuType1 === SelectFriendType.FOLLOW) return;
    const ask = pageToAsk(this.pageList, index, this.rankSer?.model.pageSize ?? 10, this.listShowViewHeight);
    if (!ask) return;
    this.changeYIsUp = ask.up;
    this.floatRequest()?.(areaKey(this.selectMenuType2), ask.page, false);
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
    if (this.selectMenuType2 === SelectAreaType.PROVINCE || this.selectMenuType2 === SelectAreaType.AREA) this.loadMenuData1();
  }
}
