import { ccclass, type Label, type ListView, type Node } from '../engine';
import { formatString, getKeyValueCfgValueByKey, getLanguageStr } from '../framework/config/GlobalFunction';
import { EChessRecordExpandType, EChessRecordTabID } from '../framework/const/CommonEnum';
import { Constant } from '../framework/const/Constant';
import { EventConst } from '../framework/const/EventConst';
import { PopSceneModuleId } from '../framework/const/PopSceneModuleId';
import { dispath, GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { getService } from '../player/services/ServiceMap';
import { Utils } from '../framework/shared/Utils';
import { BaseDialog } from '../framework/ui/BaseDialog';
import { UIManager } from '../framework/ui/UIManager';
import { openFeature } from '../game/hallRoutes';
import type { CommonService } from '../net/common/CommonService';
import { playClickSound } from '../widgets/common/clickSound';
import type { SecondConfirmVO } from '../widgets/dialogs/SecondConfirmVO';
import type { ToggleBehaviour } from '../widgets/toggles/ToggleBehaviour';
import type { ToggleItem } from '../widgets/toggles/ToggleItem';
import type { EndgameService } from './EndgameService';
import type { RecordListState } from './RecordTypes';
import { CollectItem } from './rows/CollectItem';
import { FqChessRecordItem } from './rows/FqChessRecordItem';
import { endgameService } from './rows/recordRowKit';
import { SelfBuildItem } from './rows/SelfBuildItem';
import { WatchRecordItem } from './rows/WatchRecordItem';
import { XqChessRecordItem } from './rows/XqChessRecordItem';

const T = EChessRecordTabID;
const COLLECTED_TEXT = 1312;
const UNCOLLECTED_TEXT = 1313;
/** Rows before the end of what is loaded at which the next page is asked for. */
const READ_AHEAD = 5;
const TAB_COUNT = 5;

type ListNodeKey = 'xqRecordItemList' | 'fqRecordItemList' | 'collectList' | 'selfBuildList' | 'watchRecordItemList';

/** What each tab lists, how it asks for a page, and its texts and ids. */
interface TabSpec {
  list: ListNodeKey;
  ask(s: EndgameService, page: number): void;
  state(s: EndgameService): RecordListState<unknown> | null;
  clean(s: EndgameService): void;
  capacityText: number;
  expandType: EChessRecordExpandType;
  track: string;
  /** Histories hold how long the server keeps them; the lists but the self-built one know their last page. */
  history: boolean;
  hasLastPage: boolean;
  draw(row: Node, entry: unknown, panel: Record): void;
}

const TABS: Readonly<{ [tab: number]: TabSpec }> = {
  [T.ChessRecord]: {
    list: 'xqRecordItemList', ask: (s, p) => s.c2sChessManHistoriesReq(1, p), state: (s) => s.model.getChessXqHistory(),
    clean: (s) => s.model.cleanChessXqHistory(), capacityText: 1297, expandType: EChessRecordExpandType.ChessRecord,
    track: '7800004', history: true, hasLastPage: true,
    draw: (row, e) => row.getComponent(XqChessRecordItem)?.setData(e as never, '7800004'),
  },
  [T.TurningChessRecord]: {
    list: 'fqRecordItemList', ask: (s, p) => s.c2sChessManHistoriesReq(2, p), state: (s) => s.model.getChessFqHistory(),
    clean: (s) => s.model.cleanChessFqHistory(), capacityText: 1298, expandType: EChessRecordExpandType.TurningChessRecord,
    track: '7800013', history: true, hasLastPage: true,
    draw: (row, e) => row.getComponent(FqChessRecordItem)?.setData(e as never, '7800013'),
  },
  [T.CollectRecord]: {
    list: 'collectList', ask: (s, p) => s.c2sChessManCollectListReq(p), state: (s) => s.model.getCollectChessBook(),
    clean: (s) => s.model.cleanCollectChessBook(), capacityText: 1299, expandType: EChessRecordExpandType.CollectRecord,
    track: '7800005', history: false, hasLastPage: true,
    draw: (row, e) => row.getComponent(CollectItem)?.setData(e as never),
  },
  [T.BuildRecord]: {
    list: 'selfBuildList', ask: (s, p) => s.c2sChessManListReq(p), state: (s) => s.model.getSelfChessBook(),
    clean: (s) => s.model.cleanSelfChessBook(), capacityText: 1300, expandType: EChessRecordExpandType.BuildRecord,
    track: '7800006', history: false, hasLastPage: false,
    draw: (row, e, panel) => row.getComponent(SelfBuildItem)?.setData(e as never, panel._isEditStatus),
  },
  [T.WatchRecord]: {
    list: 'watchRecordItemList', ask: (s, p) => s.c2sChessManHistoriesReq(5, p), state: (s) => s.model.getChessWatchHistory(),
    clean: (s) => s.model.cleanChessWatchHistory(), capacityText: 1302, expandType: EChessRecordExpandType.WatchRecord,
    track: '7800015', history: true, hasLastPage: true,
    draw: (row, e) => row.getComponent(WatchRecordItem)?.setData(e as never, '7800015'),
  },
};

/** The page to ask for next, whether the last page came, and the page asked for and not yet answered. */
interface ListCursor { page: number; last: boolean; asked: number }

/**
 * The record hall: the player's xiangqi, turning-chess and watched games, the collection and the self-built
 * books, each in its tab, read page by page as the list scrolls; the capacity of each list and its expansion;
 * an edit mode that deletes books, and the entry to building a new one.
 */
@ccclass('Record')
export class Record extends BaseDialog {
  toggleItems: ToggleItem[] = [];
  xqRecordItemList: ListView | null = null;
  fqRecordItemList: ListView | null = null;
  collectList: ListView | null = null;
  selfBuildList: ListView | null = null;
  watchRecordItemList: ListView | null = null;
  expandTip: Label | null = null;
  expandBtnNode: Node | null = null;
  nothingNode: Node | null = null;
  noBookIconNode: Node | null = null;
  noRecordIconNode: Node | null = null;
  retentionTimeLab: Label | null = null;
  editNode: Node | null = null;
  editBtnNode: Node | null = null;
  cancelEditNode: Node | null = null;
  customVuruvor: Node | null = null;
  chessboardTab: Node | null = null;
  studyBtnNode: Node | null = null;

  _checkType: number = T.ChessRecord;
  trackId = '';
  _isEditStatus = false;
  _isRefreshCollect = false;
  private cursors = new Map<number, ListCursor>();
  /** Each list's state as read after its last page. */
  private states = new Map<number, RecordListState<unknown> | null>();

  get xqPage(): number { return this.cursor(T.ChessRecord).page; }
  get isXqLastPage(): boolean { return this.cursor(T.ChessRecord).last; }
  get fqPage(): number { return this.cursor(T.TurningChessRecord).page; }
  get isFqLastPage(): boolean { return this.cursor(T.TurningChessRecord).last; }
  get collectPage(): number { return this.cursor(T.CollectRecord).page; }
  get isCollectLastPage(): boolean { return this.cursor(T.CollectRecord).last; }
  get selfPage(): number { return this.cursor(T.BuildRecord).page; }
  get watchPage(): number { return this.cursor(T.WatchRecord).page; }
  get isWatchLastPage(): boolean { return this.cursor(T.WatchRecord).last; }

  private cursor(tab: number): ListCursor {
    let c = this.cursors.get(tab);
    if (!c) this.cursors.set(tab, (c = { page: 1, last: false, asked: 0 }));
    return c;
  }

  private listOf(tab: number): ListView | null {
    const spec = TABS[tab];
    return spec ? this[spec.list] : null;
  }

  onLoad(): void {
    for (let tab = 0; tab < TAB_COUNT; tab++) {
      const list = this.listOf(tab);
      if (list) list.renderEvent = (row, i) => this.drawRow(tab, row, i);
    }
  }

  show(tab?: number | null): void {
    dispath(EventConst.ComShowPageNodeHide);
    this._checkType = tab !== undefined && tab !== null && TABS[Number(tab)] ? Number(tab) : T.ChessRecord;
    this.cursors.clear();
    this._isEditStatus = false;
    this._isRefreshCollect = false;
    this.toggleItems.forEach((toggle, i) => {
      toggle.setData({ clickFun: (r) => this.onTabClick(r), isSelect: i === this._checkType, custom: i, isHide: false });
    });
    const open = parseInt(getKeyValueCfgValueByKey('chessRecordOpen'), 10) === 1;
    if (this.customVuruvor) this.customVuruvor.active = open;
    if (this.chessboardTab) this.chessboardTab.active = open;
    const login = getService(ServiceEnum.LoginService);
    if (this.studyBtnNode) this.studyBtnNode.active = login?.getXqStudyType() === 1;
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cChessManListResp, this.onSelfPage, this);
    bus.on(EventConst.s2cChessManCollectListResp, this.onCollectPage, this);
    bus.on(EventConst.s2cChessXqHistoriesResp, this.onXqPage, this);
    bus.on(EventConst.s2cChessFqHistoriesResp, this.onFqPage, this);
    bus.on(EventConst.s2cChessWatchHistoriesResp, this.onWatchPage, this);
    bus.on(EventConst.s2cChessManSave, this.reloadSelfBuild, this);
    bus.on(EventConst.s2cSelfBuildChessDelResp, this.reloadSelfBuild, this);
    bus.on(EventConst.s2cChessManCollectResponse, this.onCollected, this);
    bus.on(EventConst.s2cChessCollectDeleteResp, this.onUncollected, this);
    bus.on(EventConst.ExpandRecordListRefresh, this.refreshExpandTip, this);
    bus.on(EventConst.s2cChessFindMaxNumResp, this.onRoomForBook, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cChessManListResp, this.onSelfPage, this);
    bus.off(EventConst.s2cChessManCollectListResp, this.onCollectPage, this);
    bus.off(EventConst.s2cChessXqHistoriesResp, this.onXqPage, this);
    bus.off(EventConst.s2cChessFqHistoriesResp, this.onFqPage, this);
    bus.off(EventConst.s2cChessWatchHistoriesResp, this.onWatchPage, this);
    bus.off(EventConst.s2cChessManSave, this.reloadSelfBuild, this);
    bus.off(EventConst.s2cSelfBuildChessDelResp, this.reloadSelfBuild, this);
    bus.off(EventConst.s2cChessManCollectResponse, this.onCollected, this);
    bus.off(EventConst.s2cChessCollectDeleteResp, this.onUncollected, this);
    bus.off(EventConst.ExpandRecordListRefresh, this.refreshExpandTip, this);
    bus.off(EventConst.s2cChessFindMaxNumResp, this.onRoomForBook, this);
    const service = endgameService();
    if (this._checkType === T.CollectRecord && this._isRefreshCollect) {
      service?.c2sChessManCollectionCommitReq();
      this._isRefreshCollect = false;
    }
    for (let tab = 0; tab < TAB_COUNT; tab++) this.resetList(tab);
  }

  override onDestroy(): void {
    const service = endgameService();
    service?.model.cleanChessXqHistory();
    service?.model.cleanChessFqHistory();
    super.onDestroy();
  }

  // ---- tabs

  onTabClick(record: ToggleBehaviour): void {
    if (record.playSound) playClickSound();
    const tab = Number(record.custom);
    const spec = TABS[tab];
    if (!spec) return;
    this._checkType = tab;
    this.commonModel()?.setPreHallBg(PopSceneModuleId.Record, tab);
    this.trackId = spec.track;
    for (let t = 0; t < TAB_COUNT; t++) {
      const list = this.listOf(t);
      if (list) list.node.active = t === tab;
    }
    this.refreshEditControls();
    Utils.addTrack(this.trackId, 'show');
    // a game tab reads its own list afresh and drops the collection and the books; the other histories stay
    if (tab === T.CollectRecord || tab === T.BuildRecord) {
      this.resetList(tab);
    } else {
      this.resetList(tab);
      this.resetList(T.CollectRecord);
      this.resetList(T.BuildRecord);
    }
    this.askPage(tab, 1);
    this.refreshExpandTip();
    this.refreshRetention();
  }

  private resetList(tab: number): void {
    const service = endgameService();
    if (service) TABS[tab]?.clean(service);
    this.cursors.set(tab, { page: 1, last: false, asked: 0 });
    this.states.set(tab, null);
    if (tab === T.CollectRecord) this._isRefreshCollect = false;
  }

  private askPage(tab: number, page: number): void {
    const service = endgameService();
    const c = this.cursor(tab);
    // one request per page: a row drawn again while its page is out asks nothing more
    if (!service || c.asked === page) return;
    c.asked = page;
    TABS[tab]?.ask(service, page);
  }

  // ---- pages

  private onXqPage(n: number): void { this.onPage(T.ChessRecord, n); }
  private onFqPage(n: number): void { this.onPage(T.TurningChessRecord, n); }
  private onWatchPage(n: number): void { this.onPage(T.WatchRecord, n); }
  private onCollectPage(n: number): void { this.onPage(T.CollectRecord, n); }
  private onSelfPage(n: number): void { this.onPage(T.BuildRecord, n); }

  onPage(tab: number, count?: unknown): void {
    const spec = TABS[tab];
    const service = endgameService();
    if (!spec || !service) return;
    const c = this.cursor(tab);
    c.asked = 0;
    const n = Number(count) || 0;
    const list = this.listOf(tab);
    if (c.page === 1) {
      this.refreshNothing();
      list?.stopAutoScroll();
      list?.scrollTo(0, 0);
    }
    if (spec.hasLastPage) c.last = n === 0;
    // an empty page after the first is not shown
    if (!(c.last && c.page > 1)) {
      c.page++;
      const state = spec.state(service);
      this.states.set(tab, state);
      if (list) list.numItems = state?.list.length ?? 0;
    }
    this.refreshExpandTip();
    this.refreshRetention();
  }

  drawRow(tab: number, row: Node, i: number): void {
    const spec = TABS[tab];
    const state = this.states.get(tab);
    const entry = state?.list[i] as { page?: number } | undefined;
    if (!spec || !state || !entry) return;
    spec.draw(row, entry, this);
    const c = this.cursor(tab);
    if (i !== state.list.length - READ_AHEAD || entry.page === c.page) return;
    const more = spec.hasLastPage ? !c.last : !!endgameService()?.model.haveNextSelfPage(c.page);
    if (more) this.askPage(tab, (entry.page ?? 0) + 1);
  }

  private currentState(): RecordListState<unknown> | null {
    const service = endgameService();
    return service ? TABS[this._checkType]?.state(service) ?? null : null;
  }

  refreshNothing(): void {
    const none = (this.currentState()?.list.length ?? 0) === 0;
    if (this.nothingNode) this.nothingNode.active = none;
    const watch = this._checkType === T.WatchRecord;
    if (this.noRecordIconNode) this.noRecordIconNode.active = watch;
    if (this.noBookIconNode) this.noBookIconNode.active = !watch;
  }

  refreshExpandTip(): void {
    const spec = TABS[this._checkType];
    const state = this.currentState();
    if (this.expandTip && spec) this.expandTip.string = formatString(getLanguageStr(spec.capacityText), state?.useNum ?? 0, state?.maxNum ?? 0);
    if (this.expandBtnNode) this.expandBtnNode.active = !state?.isUpLimit;
  }

  refreshRetention(): void {
    const lab = this.retentionTimeLab;
    if (!lab) return;
    lab.node.active = !!TABS[this._checkType]?.history;
    lab.string = this.currentState()?.retentionTimeTips ?? '';
  }

  // ---- replies from the rows

  private reloadSelfBuild(): void {
    if (this._checkType !== T.BuildRecord) return;
    this.resetList(T.BuildRecord);
    this.askPage(T.BuildRecord, 1);
  }

  private onCollected(): void { this.onCollectChanged(COLLECTED_TEXT); }
  private onUncollected(): void { this.onCollectChanged(UNCOLLECTED_TEXT); }

  private onCollectChanged(textId: number): void {
    const vo: SecondConfirmVO = {
      contentTxt: getLanguageStr(textId), title: '提示', isShowOkBtn: true, okBtnTxt: '确定', isShowCancelBtn: false,
      isShowCheckbox: false, isMiddleContent: true,
    };
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SECONDCONFIRM, { args: [vo] });
    if (this._checkType === T.CollectRecord) this._isRefreshCollect = true;
  }

  // ---- controls

  /** Custom data 1 enters edit mode; anything else leaves it. */
  onClickEdit(_event?: unknown, customData?: unknown): void {
    const edit = String(customData) === '1';
    if (Utils.isMultiClick(edit ? this.editBtnNode : this.cancelEditNode)) return;
    playClickSound();
    Utils.addTrack(this.trackId, 'click', edit ? '6' : '7');
    if (edit !== this._isEditStatus) {
      this._isEditStatus = edit;
      dispath(EventConst.ChessRecordEditStatus, edit);
    }
    this.refreshEditControls();
  }

  refreshEditControls(): void {
    const build = this._checkType === T.BuildRecord;
    if (this.editNode) this.editNode.active = build;
    if (this.editBtnNode) this.editBtnNode.active = !this._isEditStatus;
    if (this.cancelEditNode) this.cancelEditNode.active = this._isEditStatus;
  }

  onClickNewBook(): void {
    playClickSound();
    Utils.addTrack(this.trackId, 'click', '2');
    if (Utils.isMultiClick(this.customVuruvor ?? this)) return;
    endgameService()?.c2sChessFindMaxNumReq(EChessRecordExpandType.BuildRecord);
  }

  private onRoomForBook(): void {
    openFeature(Constant.InvokeCommand.SET_UP_VURUVOR);
  }

  onClickExpand(): void {
    playClickSound();
    Utils.addTrack(this.trackId, 'click', '3');
    const spec = TABS[this._checkType];
    if (spec) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RECORD_EXPAND, { args: [spec.expandType] });
  }

  onClickStudy(): void {
    if (Utils.isMultiClick(this.studyBtnNode ?? this)) return;
    playClickSound();
    Utils.addTrack('5100032', 'click', '2');
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_VURUVOR_STUDY_LIST);
  }

  onClickClose(): void {
    playClickSound();
    if (this.trackId) Utils.addTrack(this.trackId, 'close');
    this.commonModel()?.setPreHallBg(0, null);
    this.close();
  }

  private commonModel(): CommonService['model'] {
    return getService(ServiceEnum.CommonService)?.model;
  }
}

Record.register();
