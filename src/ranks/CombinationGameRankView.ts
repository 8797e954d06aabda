/*
 * Shows three rankings, by score, by time and by province, one at a time. Choosing a tab sets
 * selectMenuType1, and loadMenuData then sends the matching request; the answer comes back over
 * the event bus to showData for the first two tabs or to onProvinceRank for the third. Both
 * handlers reveal the chosen group, rebuild the array the rows are drawn from, then resize the
 * list. The score and time lists share pageList and load further pages as rows are rendered, while
 * the province list uses pageList2 and is taken whole from the model.
 */
import { ccclass, type Label, type ListView, type Node, type Toggle, type ToggleContainer, UIOpacity } from '../engine';
import { getLanguageStr } from '../framework/config/GlobalFunction';
import { EventConst } from '../framework/const/EventConst';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import type { IProvinceRankData, IRankItemData } from '../player/ranks/IRankItemData';
import type { RankCombinationAreaItem } from './RankCombinationAreaItem';
import type { RankCombinationItem } from './RankCombinationItem';
import { SelectCombinationType } from './rankEnums';
import { baseRow, ownIndexOf, pageToAsk, placeFloatRows, ROW_HEIGHT, setActive, toggleAt, track, turnOn } from '../game/ranks/rankPageKit';
import { RankPageView, type PageListeners } from './RankPageView';
import type { RankService } from './RankService';
import type { RankVO } from '../player/ranks/RankVO';
import { rankService } from './rankAccess';
import { getService, type ServiceMap } from '../player/services/ServiceMap';

/**
 * Used for the list heights, for the model and for working out which page to ask for, so that all
 * of them agree on how much is visible.
 */
const VIEW_HEIGHT = 810;
const TAB_TEXTS = [1127, 1130, 1152] as const;

/** The synthesis page: best scores, best times and the provinces, each with its own list and own row. */
@ccclass('CombinationGameRankView')
export class CombinationGameRankView extends RankPageView {
  menuToggle: ToggleContainer | null = null;
  comList: ListView | null = null;
  comList2: ListView | null = null;
  comList3: ListView | null = null;
  comListGroup: Node | null = null;
  comListGroup2: Node | null = null;
  comListGroup3: Node | null = null;
  myRankNode: Node | null = null;
  myRankNode2: Node | null = null;
  myRankNode3: Node | null = null;
  myRank: RankCombinationItem | null = null;
  myRank2: RankCombinationItem | null = null;
  myRank3: RankCombinationAreaItem | null = null;
  listContents: Node | null = null;
  tabLabs1: Label[] = [];
  tabLabs2: Label[] = [];
  tabLabs3: Label[] = [];

  /**
   * Shared by the score and time lists: it holds the rows of whichever of the two answered last,
   * and itemRender looks rows up here by index.
   */
  pageList: IRankItemData[] = [];
  pageList2: IProvinceRankData[] = [];
  /**
   * Doubles as a position: toggles, groups and own-row holders are all picked by this number, so
   * their order must follow the enum's values.
   */
  selectMenuType1 = SelectCombinationType.SCORE_GAME;
  initPos = false;
  changeYIsUp = false;
  itemH = ROW_HEIGHT;
  listShowViewHeight = VIEW_HEIGHT;
  /**
   * Stays null when the service is not available at show time, which is why calls through it are
   * optional and showData gives up early.
   */
  rankSer: RankService | null = null;
  /** The synthesis service, for its province ranking. */
  synthesisChessSer: ServiceMap[ServiceEnum.SynthesisChessService] | null = null;

  protected override listeners(): PageListeners {
    return {
      toggles: [[this.menuToggle, this.onToggleChanged]],
      bus: [[EventConst.FloatListRespSuccess, this.showData], [EventConst.s2cProvinceRank, this.onProvinceRank]],
      lists: [[this.comList, this.itemRender], [this.comList2, this.itemRender], [this.comList3, this.itemRender2]],
    };
  }

  /**
   * Listening starts before the toggle is turned on, so that the change it fires reaches
   * onToggleChanged, which does the loading. When turnOn reports no change, no such event is
   * expected and the data is loaded directly.
   */
  override show(): void {
    this.rankSer = rankService() ?? null;
    this.synthesisChessSer = getService(ServiceEnum.SynthesisChessService) ?? null;
    this.node.active = true;
    this.initSubTab = true;
    this.initPos = true;
    [this.tabLabs1, this.tabLabs2, this.tabLabs3].forEach((labs, i) => { for (const l of labs) l.string = getLanguageStr(TAB_TEXTS[i]); });
    this.setListening(true);
    if (!turnOn(toggleAt(this.menuToggle, this.selectMenuType1))) this.loadMenuData();
  }

  onToggleChanged(toggle: Toggle): void {
    // Only the toggle that becomes checked counts; the one losing its check must not start a
    // second load.
    if (!toggle.isChecked) return;
    this.soundRule('initSubTab');
    this.initPos = true;
    this.selectMenuType1 = (this.menuToggle?.toggleItems.indexOf(toggle) ?? 0) as SelectCombinationType;
    this.loadMenuData();
  }

  loadMenuData(): void {
    const ser = this.rankSer;
    if (this.selectMenuType1 === SelectCombinationType.SCORE_GAME) {
      // Page 0 with true starts the list afresh; itemRender asks for the later pages with false.
      ser?.c2sCompoundScoreRankList('WORLD', 0, true);
      track(501);
    } else if (this.selectMenuType1 === SelectCombinationType.TIME_GUAN) {
      ser?.c2sCompoundTimeRankList('WORLD', 0, true);
      track(502);
    } else {
      // until the synthesis service is there, the province tab shows an empty list and the own row not ranked
      if (this.synthesisChessSer) this.synthesisChessSer.c2sProvinceRank();
      else this.onProvinceRank();
      track(503);
    }
    if (ser) ser.model.listShowViewHeight = VIEW_HEIGHT;
    for (const lv of [this.comList, this.comList2, this.comList3]) {
      if (!lv) continue;
      // The list node and its scroll view's inner view are sized separately, so both are set.
      lv.node.height = VIEW_HEIGHT;
      const view = lv.scrollView?.view;
      if (view) view.height = VIEW_HEIGHT;
    }
  }

  /** Shows the group and own row of the selected type and hides the other two. */
  private showGroup(): void {
    const groups = [this.comListGroup, this.comListGroup2, this.comListGroup3];
    const holders = [this.myRankNode, this.myRankNode2, this.myRankNode3];
    groups.forEach((g, i) => setActive([g], i === this.selectMenuType1));
    holders.forEach((h, i) => {
      if (!h) return;
      // The own rows are hidden by opacity and stay active, unlike the groups. A holder without a
      // UIOpacity is given one the first time.
      (h.getComponent(UIOpacity) ?? h.addComponent(UIOpacity)).opacity = i === this.selectMenuType1 ? 255 : 0;
    });
  }

  /**
   * Fields listed here win over those of the same name from baseRow. The type depends on the tab
   * selected at the moment of the call: 1 for scores, 2 otherwise.
   */
  private row(vo: RankVO): IRankItemData {
    return Object.assign(baseRow(vo), {
      score: vo.rankLv, pieceId: vo.pieceId ?? undefined, type: this.selectMenuType1 === SelectCombinationType.SCORE_GAME ? 1 : 2,
      nameplateId: vo.nameplateId, honorScore: vo.len, honorLv: vo.rankLv,
    });
  }

  private currentList(): ListView | null {
    if (this.selectMenuType1 === SelectCombinationType.SCORE_GAME) return this.comList;
    if (this.selectMenuType1 === SelectCombinationType.TIME_GUAN) return this.comList2;
    return this.comList3;
  }

  /**
   * Handles an answer for the score or time tab. It reads the list and the own entry from the
   * shared model, so what is drawn depends on the model's present state and not on anything the
   * event carries.
   */
  showData(): void {
    const model = this.rankSer?.model;
    if (!model) return;
    this.showGroup();
    const { list, changeLength } = model.getList();
    const own = model.getMyRank();
    // Replaced before placeFloatRows runs, because rows rendered from then on are looked up in
    // this array.
    this.pageList = list.map((vo) => this.row(vo));
    const lv = this.currentList();
    // Without an own entry the rank is passed as null. This view itself is handed over as well,
    // giving the helper access to its position fields.
    placeFloatRows(lv, lv?.content ?? this.listContents, this.pageList.length, changeLength, own?.rankId ?? null, ownIndexOf(list, own), model.isFloatMode, this);
    // With no own entry the own row keeps what it showed before.
    if (!own) return;
    if (this.selectMenuType1 === SelectCombinationType.SCORE_GAME) this.myRank?.setData(this.row(own));
    else if (this.selectMenuType1 === SelectCombinationType.TIME_GUAN) this.myRank2?.setData(this.row(own));
  }

  /**
   * Runs on the province answer, and directly from loadMenuData when there is no synthesis
   * service; the list is then empty and the own row receives null.
   */
  onProvinceRank(): void {
    this.showGroup();
    const model = this.synthesisChessSer?.model;
    this.pageList2 = model?.getProvinceRank() ?? [];
    if (this.comList3) {
      // Set after pageList2, since itemRender2 takes its rows from that array by index.
      this.comList3.numItems = this.pageList2.length;
      this.comList3.scrollView?.scrollToTop(0);
    }
    this.myRank3?.setData(model?.getMyProvinceRank() ?? null, 1);
  }

  itemRender(node: Node, index: number): void {
    const row = this.pageList[index];
    // An index beyond the loaded rows draws nothing and asks for no page.
    if (!row) return;
    (node.getComponent('RankCombinationItem') as RankCombinationItem | null)?.setData(row, index);
    if (this.selectMenuType1 === SelectCombinationType.AREA) return;
    // Rendering drives the paging: each row drawn checks whether a neighbouring page is needed,
    // and a falsy result means nothing is to be fetched. The page size falls back to 10 when there
    // is no service.
    const ask = pageToAsk(this.pageList, index, this.rankSer?.model.pageSize ?? 10, VIEW_HEIGHT);
    if (!ask) return;
    this.changeYIsUp = ask.up;
    if (this.selectMenuType1 === SelectCombinationType.SCORE_GAME) this.rankSer?.c2sCompoundScoreRankList('WORLD', ask.page, false);
    else this.rankSer?.c2sCompoundTimeRankList('WORLD', ask.page, false);
  }

  itemRender2(node: Node, index: number): void {
    (node.getComponent('RankCombinationAreaItem') as RankCombinationAreaItem | null)?.setData(this.pageList2[index], index);
  }
}
