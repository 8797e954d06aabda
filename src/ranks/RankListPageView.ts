import type { Label, ListView, Node, Toggle, ToggleContainer, UIOpacity } from '../engine';
import { EventConst } from '../framework/const/EventConst';
import type { NameplateName } from '../widgets/nameplate/NameplateName';
import type { ComHead } from '../widgets/head/ComHead';
import type { ComRankVO } from '../player/ranks/ComRankVO';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import type { RankVO } from '../player/ranks/RankVO';
import { ownIndexOf, pageToAsk, placeFloatRows, placeText, REFUSED_TIP, ROW_HEIGHT, setActive, showTip } from '../game/ranks/rankPageKit';
import { RankPageView, type PageListeners } from './RankPageView';
import type { RankService } from './RankService';
import { identity } from '../framework/slices/identity';
import { appearance } from '../framework/slices/appearance';
import { rankService } from './rankAccess';

/** A component of a list row that draws one record. */
export interface RankRow { setData(data: IRankItemData, index?: number): void }

const DEFAULT_VIEW_HEIGHT = 746;

/**
 * The rank pages with two toggle bars over one list, the WeChat friends' area and the own bar: the endgame page and
 * the area pages. A page gives the row records, the own bar's widgets and which lists page on scrolling.
 */
export abstract class RankListPageView extends RankPageView {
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
  wxTabBtnList: Node[] = [];

  pageList: IRankItemData[] = [];
  initPos = false;
  changeYIsUp = false;
  itemH = ROW_HEIGHT;
  listShowViewHeight = DEFAULT_VIEW_HEIGHT;
  rankSer: RankService | null = null;

  /** The component name of the list's rows. */
  protected abstract readonly rowComponent: string;
  protected abstract floatRow(vo: RankVO): IRankItemData;
  protected abstract followRow(vo: ComRankVO): IRankItemData;
  /** The own bar's widgets after a float list (its place is drawn already). */
  protected abstract drawOwnFloat(own: RankVO): void;
  /** The own bar's widgets after a follow list (its place is drawn already). */
  protected abstract drawOwnFollow(own: ComRankVO): void;
  /** Whether the WeChat friends' scope is the one chosen. */
  protected abstract friendsChosen(): boolean;
  /** Whether the list shown asks for its next page while scrolled. */
  protected abstract pages(): boolean;
  /** Asks for a page of the list shown. */
  protected abstract askPage(page: number): void;
  /** After a float list is drawn. */
  protected onFloatListDrawn(): void {}

  protected override listeners(): PageListeners {
    return {
      toggles: [[this.menuToggle, this.onToggleChanged], [this.menuToggle2, this.onToggleChanged2]],
      bus: [[EventConst.FloatListRespSuccess, this.onRankDataChange], [EventConst.CommonRankList, this.onCommonRankList]],
      lists: [[this.comList, this.itemRender]],
    };
  }

  abstract onToggleChanged(toggle: Toggle): void;
  abstract onToggleChanged2(toggle: Toggle): void;

  /** What every show starts with: the service, the page shown, the toggle bars' first turn-on silent. */
  protected beginShow(): void {
    this.rankSer = rankService() ?? null;
    this.node.active = true;
    this.initSubTab = true;
    this.initSubTab2 = true;
    this.initPos = true;
  }

  /** The own bar's head and nameplate. */
  protected drawOwnHead(): void {
    void this.myComHead?.setData({ headId: appearance.headUrl, headFrameId: appearance.frameId, roleId: identity.roleId });
    this.myNameplateName?.setData({ roleId: identity.roleId, nickname: identity.nickname, nameplateId: appearance.nameplateId });
  }

  protected onFriendsRefused(): void {
    if (this.friendsChosen() && this.node?.isValid) {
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
    this.onFloatListDrawn();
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
    (node.getComponent(this.rowComponent) as unknown as RankRow | null)?.setData(row, index);
    if (!this.pages()) return;
    const ask = pageToAsk(this.pageList, index, this.rankSer?.model.pageSize ?? 10, this.listShowViewHeight);
    if (!ask) return;
    this.changeYIsUp = ask.up;
    this.askPage(ask.page);
  }
}
