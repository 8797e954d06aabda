import { ccclass, type Label, type ListView, type Node, type Toggle, type ToggleContainer, type UIOpacity } from '../engine';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { EventConst } from '../framework/const/EventConst';
import { $user } from '../framework/const/Global';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import type { NameplateName } from '../widgets/nameplate/NameplateName';
import type { ComHead } from '../widgets/head/ComHead';
import type { ComRankVO } from '../player/ranks/ComRankVO';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import type { RankRow } from './RankAreaPageView';
import { SelectFriendType, SelectGameType } from './rankEnums';
import {
  baseRow, FRIEND_SCOPE, hasFriendScope, ownIndexOf, pageToAsk, placeFloatRows, placeText, REFUSED_TIP,
  hideFriendTabs, ROW_HEIGHT, setActive, showTip, toggleAt, track, turnOn,
} from '../game/ranks/rankPageKit';
import { RankPageView, type PageListeners } from './RankPageView';
import type { RankService } from './RankService';
import { RankTypeEnum } from './RankTypeEnum';
import type { RankVO } from '../player/ranks/RankVO';

const VIEW_HEIGHT = 746;
const FADE_IN_SECONDS = 0.5;

/** Endgame rows: levels cleared, floored, shown with "关". */
function endGameRow(vo: RankVO | ComRankVO): IRankItemData {
  const u = vo.userInfo;
  return Object.assign(baseRow(vo), { score: Math.floor(vo.len), type: 1, nameplateId: u.nameplate, honorScore: u.honorScore, honorLv: u.honorLv });
}

/** The endgame page: staged or daily endgames in its first bar, the scope in its second (no areas). */
@ccclass('GameEndRankView')
export class GameEndRankView extends RankPageView {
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
  myRankTitle: Node | null = null;
  myScoreLab: Label | null = null;
  /** The country toggle of the scope bar. */
  toggle2_1: Node | null = null;
  wxTabBtnList: Node[] = [];
  /** The scope bar. */
  scopeBar: Node | null = null;

  pageList: IRankItemData[] = [];
  selectMenuType1 = SelectGameType.END_GAME_CHUANG_GUAN;
  /** One scope per game type. */
  selectMenuType2: Record<SelectGameType, SelectFriendType> = {
    [SelectGameType.END_GAME_CHUANG_GUAN]: SelectFriendType.NATIONAL,
    [SelectGameType.DAILY_END_GAME]: SelectFriendType.FOLLOW,
  };
  initPos = false;
  changeYIsUp = false;
  itemH = ROW_HEIGHT;
  listShowViewHeight = VIEW_HEIGHT;
  rankSer: RankService | null = null;

  protected override listeners(): PageListeners {
    return {
      toggles: [[this.menuToggle, this.onToggleChanged], [this.menuToggle2, this.onToggleChanged2]],
      bus: [[EventConst.FloatListRespSuccess, this.onRankDataChange], [EventConst.CommonRankList, this.onCommonRankList]],
      lists: [[this.comList, this.itemRender]],
    };
  }

  private get scope(): SelectFriendType {
    return this.selectMenuType2[this.selectMenuType1];
  }

  /** The scope toggle a type starts on: daily endgames have no country list. */
  private scopeToggleOf(type: SelectGameType): Toggle | null {
    let s = this.selectMenuType2[type];
    if (type === SelectGameType.DAILY_END_GAME && s === SelectFriendType.NATIONAL) s = SelectFriendType.FOLLOW;
    return toggleAt(this.menuToggle2, s);
  }

  override show(): void {
    this.rankSer = GFacade.getIns().getProxy<RankService>(ServiceEnum.RankService) ?? null;
    this.node.active = true;
    this.initSubTab = true;
    this.initSubTab2 = true;
    this.initPos = true;
    void this.myComHead?.setData({ headId: $user.headUrl, headFrameId: $user.frameId, roleId: $user.roleId });
    this.myNameplateName?.setData({ roleId: $user.roleId, nickname: $user.nickname, nameplateId: $user.nameplateId });
    if (!hasFriendScope()) hideFriendTabs(this.wxTabBtnList);
    this.setListening(true);
    if (turnOn(toggleAt(this.menuToggle, this.selectMenuType1))) return;
    if (!turnOn(this.scopeToggleOf(this.selectMenuType1))) this.loadMenuData();
  }

  onToggleChanged(toggle: Toggle): void {
    if (!toggle.isChecked) return;
    this.soundRule('initSubTab');
    this.initPos = true;
    const index = this.menuToggle?.toggleItems.indexOf(toggle) ?? 0;
    this.selectMenuType1 = index === SelectGameType.DAILY_END_GAME ? SelectGameType.DAILY_END_GAME : SelectGameType.END_GAME_CHUANG_GUAN;
    if (!turnOn(this.scopeToggleOf(this.selectMenuType1))) this.loadMenuData();
  }

  onToggleChanged2(toggle: Toggle): void {
    if (!toggle.isChecked) return;
    this.soundRule('initSubTab2');
    this.initPos = true;
    this.selectMenuType2[this.selectMenuType1] = (this.menuToggle2?.toggleItems.indexOf(toggle) ?? 0) as SelectFriendType;
    this.loadMenuData();
  }

  loadMenuData(): void {
    const staged = this.selectMenuType1 === SelectGameType.END_GAME_CHUANG_GUAN;
    setActive([this.comList?.node, this.myRankNode, this.scopeBar], true);
    setActive([this.toggle2_1], staged);
    setActive([this.wxRankNode, this.wxLoadListLab, this.wxUnListLab], false);
    const ser = this.rankSer;
    if (this.scope === SelectFriendType.FOLLOW) {
      if (staged) ser?.c2sEndGameFollowRank();
      else ser?.c2sDailyEndGameFollowRank();
      track(staged ? 202 : 302);
    } else if (this.scope === SelectFriendType.NATIONAL) {
      // daily endgames have no country list
      if (staged) {
        ser?.c2sEndGameRank('WORLD', 0, true);
        track(203);
      }
    } else {
      setActive([this.comList?.node, this.myRankNode], false);
      setActive([this.wxLoadListLab], true);
      const type = this.selectMenuType1;
      PlatformSeam.platform.authorize(FRIEND_SCOPE, () => this.onFriendsGranted(type), () => this.onFriendsRefused());
    }
    if (ser) ser.model.listShowViewHeight = VIEW_HEIGHT;
    this.listShowViewHeight = VIEW_HEIGHT;
    if (this.comList) {
      this.comList.node.height = VIEW_HEIGHT;
      const view = this.comList.scrollView?.view;
      if (view) view.height = VIEW_HEIGHT;
    }
  }

  private onFriendsGranted(type: SelectGameType): void {
    const stillFriends = this.selectMenuType2[type] === SelectFriendType.WECHAT_FRIEND && this.node?.isValid;
    if (stillFriends) {
      setActive([this.wxRankNode], true);
      setActive([this.wxLoadListLab, this.myRankNode], false);
      this.fadeIn(this.wxRankNodeOpacity, FADE_IN_SECONDS);
    }
    const daily = type === SelectGameType.DAILY_END_GAME;
    track(daily ? 301 : 201);
    if (!daily) setActive([this.myRankNode], false);
    PlatformSeam.platform.postMessage(daily
      ? { type: 'engine', event: 'showData', rankType: RankTypeEnum.DAILY_END_GAME, check: $user.weekIndexOfYear }
      : { type: 'engine', event: 'showData', rankType: RankTypeEnum.END_GAME_CHUANG_GUAN, check: 0 });
  }

  private onFriendsRefused(): void {
    if (this.scope === SelectFriendType.WECHAT_FRIEND && this.node?.isValid) {
      setActive([this.wxUnListLab], true);
      setActive([this.wxLoadListLab, this.myRankNode], false);
    }
    showTip(REFUSED_TIP);
  }

  private drawOwn(rankId: number, len: number): void {
    if (this.myId) this.myId.string = placeText(rankId);
    setActive([this.myRankTitle], rankId !== 0);
    if (this.myScoreLab) this.myScoreLab.string = (rankId === 0 ? 0 : Math.floor(len)) + '关';
  }

  onRankDataChange(): void {
    const model = this.rankSer?.model;
    if (!model) return;
    setActive([this.comList?.node], true);
    setActive([this.wxRankNode], false);
    const { list, changeLength } = model.getList();
    const own = model.getMyRank();
    this.pageList = list.map(endGameRow);
    placeFloatRows(this.comList, this.listContents, this.pageList.length, changeLength, own?.rankId ?? null, ownIndexOf(list, own), model.isFloatMode, this);
    if (own) this.drawOwn(own.rankId, own.len);
  }

  onCommonRankList(): void {
    const model = this.rankSer?.model;
    if (!model) return;
    this.pageList = model.getCommonList().map(endGameRow);
    if (this.comList) {
      this.comList.numItems = this.pageList.length;
      this.comList.scrollView?.scrollToTop(0);
    }
    const own = model.getCommonMyRank();
    if (own) this.drawOwn(own.rankId, own.len);
  }

  itemRender(node: Node, index: number): void {
    const row = this.pageList[index];
    if (!row) return;
    (node.getComponent('RankItem') as unknown as RankRow | null)?.setData(row, index);
    // follow lists arrive whole; only the staged country list pages
    if (this.scope !== SelectFriendType.NATIONAL || this.selectMenuType1 !== SelectGameType.END_GAME_CHUANG_GUAN) return;
    const ask = pageToAsk(this.pageList, index, this.rankSer?.model.pageSize ?? 10, VIEW_HEIGHT);
    if (!ask) return;
    this.changeYIsUp = ask.up;
    this.rankSer?.c2sEndGameRank('WORLD', ask.page, false);
  }
}
