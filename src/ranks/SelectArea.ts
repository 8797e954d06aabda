/*
 * Lets the player choose a province and a city by scrolling two lists that settle on rows of 70.
 * Opening loads the provinces from the model or requests them, and the player's own province then
 * leads to a request for its cities. Later, a scroll that ends on another province requests that
 * province's cities, and a scroll in the city list just changes the choice. Scrolls made by the
 * code raise the same event as the player's, so they run under a flag that the scroll handlers
 * check. The choice is sent after the player confirms, and the dialog closes on the ModifyArea
 * event.
 */
import { ccclass, ScrollView, Vec2, type ListView, type Node } from '../engine';
import { getKeyValueByName, getLanguageStr } from '../framework/config/GlobalFunction';
import { Constant } from '../framework/const/Constant';
import { EventConst } from '../framework/const/EventConst';
import { BaseDialog } from '../framework/ui/BaseDialog';
import { UIManager } from '../framework/ui/UIManager';
import type { SecondConfirmVO } from '../widgets/dialogs/SecondConfirmVO';
import { AreaItem } from './AreaItem';
import { clickSound } from '../game/ranks/rankPageKit';
import { AREA_FILLER_COUNT } from '../player/ranks/RankModel';
import type { IArea } from '../player/ranks/rankRecords';
import type { RankService } from './RankService';
import { playerArea } from '../framework/slices/playerArea';
import { rankService } from './rankAccess';
import { offEvents, onEvents, type EventList } from '../framework/core/eventList';
import type { DataOf } from '../framework/core/eventData';

export const AREA_ITEM_HEIGHT = 70;
const CHANGE_TEXT_ID = 1110;

/** The entry at a scroll offset: offset / 70 to the nearest whole (a half goes up), kept on a real entry. */
export function areaIndexAt(offsetY: number, length: number): number {
  // The last AREA_FILLER_COUNT entries are filler, so the highest index allowed is the one just
  // before them.
  const last = length - (AREA_FILLER_COUNT + 1);
  // An offset of 104 gives floor(1.99) = 1 and 105 gives floor(2.0) = 2. The outer max also turns
  // the negative last of a list without real entries into 0.
  return Math.max(0, Math.min(last, Math.floor(offsetY / AREA_ITEM_HEIGHT + 0.5)));
}

/** The cool-down in minutes that the confirmation states. */
export function areaCooldownMinutes(): number {
  // The setting is in seconds: '7200' gives 120 minutes and '90' gives 1.5, as nothing is rounded.
  // A missing, empty or unreadable setting gives 0.
  const seconds = Number.parseInt(getKeyValueByName('rankingAreaChangeCd') || '0', 10);
  return (Number.isFinite(seconds) ? seconds : 0) / 60;
}

/** The area picker: provinces and the cities of the chosen province side by side, sent after a confirmation. */
@ccclass('SelectArea')
export class SelectArea extends BaseDialog {
  provinceList: ListView | null = null;
  cityList: ListView | null = null;
  provinceScrollView: ScrollView | null = null;
  cityScrollView: ScrollView | null = null;
  provinceScrollViewContent: Node | null = null;
  cityScrollViewContent: Node | null = null;

  provinces: IArea[] = [];
  cities: IArea[] = [];
  curProvince = '';
  curCity = '';
  private firstProvince = false;
  private firstCity = false;
  private rankSer: RankService | null = null;
  /** A scroll made here ends with a scroll-ended event too: those are no choice of the player. */
  private snapping = false;

  /**
   * The same array goes to onEvents and offEvents, so the inline arrow is the same function both
   * times; a new arrow at removal would not match the one added.
   */
  private readonly busListeners: EventList = [
    [EventConst.GameAreaInfo, this.onGameAreaInfo],
    [EventConst.ModifyArea, () => this.close()],
  ];

  /**
   * Starts a fresh choice from the player's stored area. Both first flags must be set before
   * selectProvince runs, because it reads and clears firstProvince at once when the model already
   * holds the provinces.
   */
  show(): void {
    this.rankSer = rankService() ?? null;
    this.firstProvince = true;
    this.firstCity = true;
    this.curProvince = playerArea.province;
    this.curCity = playerArea.city;
    this.cities = [];
    // The cities of an earlier opening are emptied until the new reply arrives.
    this.snap(() => { if (this.cityList) this.cityList.numItems = 0; });
    const list = this.rankSer?.model.getProvinceList();
    if (list) {
      this.provinces = list;
      this.selectProvince();
    } else {
      // Type '2' asks for the provinces; the reply reaches onGameAreaInfo, which then calls
      // selectProvince.
      this.rankSer?.c2sGameAreaInfo('2');
    }
  }

  override __onEnable(): void {
    onEvents(this.busListeners, this);
    this.provinceScrollView?.node.on(ScrollView.EventType.SCROLL_ENDED, this.onProvinceScrollEnd, this);
    this.cityScrollView?.node.on(ScrollView.EventType.SCROLL_ENDED, this.onCityScrollEnd, this);
    if (this.provinceList) this.provinceList.renderEvent = (node, i) => node.getComponent(AreaItem)?.setData(this.provinces[i]);
    if (this.cityList) this.cityList.renderEvent = (node, i) => node.getComponent(AreaItem)?.setData(this.cities[i]);
  }

  override __onDisable(): void {
    offEvents(this.busListeners, this);
    this.provinceScrollView?.node.off(ScrollView.EventType.SCROLL_ENDED, this.onProvinceScrollEnd, this);
    this.cityScrollView?.node.off(ScrollView.EventType.SCROLL_ENDED, this.onCityScrollEnd, this);
  }

  /**
   * Marks scroll events raised while run executes as the code's own. The flag covers just the
   * synchronous part of run, and finally clears it even if run throws, so that the player's
   * scrolls are not ignored afterwards. Calls must not be nested, since the inner one would clear
   * the flag for the rest of the outer one.
   */
  private snap(run: () => void): void {
    this.snapping = true;
    try {
      run();
    } finally {
      this.snapping = false;
    }
  }

  private scrollToIndex(list: ListView | null, index: number): void {
    // The duration of 0 makes the scroll a jump; index 3 goes to offset 210, which areaIndexAt
    // maps back to 3.
    this.snap(() => list?.scrollView?.scrollToOffset(new Vec2(0, index * AREA_ITEM_HEIGHT), 0));
  }

  /** Shows the provinces and, the first time, asks the cities of the player's own and scrolls to it. */
  selectProvince(): void {
    this.snap(() => { if (this.provinceList) this.provinceList.numItems = this.provinces.length; });
    const at = this.provinces.findIndex((p) => p.areaCn === this.curProvince);
    // A province that is not in the list leaves the list where it is, asks for no cities and keeps
    // firstProvince set for the next province reply.
    if (at < 0) return;
    if (this.firstProvince) {
      // Cleared so that another province reply during this opening scrolls again but does not
      // request the cities a second time.
      this.firstProvince = false;
      this.rankSer?.c2sGameAreaInfo('3', this.provinces[at].areaPinyin);
    }
    this.scrollToIndex(this.provinceList, at);
  }

  /**
   * Type '2' announces provinces and type '3' cities; String() accepts the type as a number or as
   * text. The data itself is read from the model and not from the event.
   */
  onGameAreaInfo(type: unknown): void {
    const model = this.rankSer?.model;
    if (!model) return;
    if (String(type) === '2') {
      this.provinces = model.getProvinceList() ?? [];
      this.selectProvince();
      return;
    }
    if (String(type) !== '3') return;
    // The list goes back to the top before the new cities are set, so the offset of the previous
    // province is not carried over.
    this.snap(() => this.cityList?.scrollView?.scrollToTop(0));
    this.cities = model.getCityList() ?? [];
    this.snap(() => { if (this.cityList) this.cityList.numItems = this.cities.length; });
    // The first city reply belongs to the player's own province, so the stored city is kept and
    // scrolled to. If it is not found, curCity still keeps its value.
    if (this.firstCity) {
      this.firstCity = false;
      const at = this.cities.findIndex((c) => c.areaCn === this.curCity);
      if (at >= 0) this.scrollToIndex(this.cityList, at);
    } else if (this.cities.length > AREA_FILLER_COUNT) {
      // Later replies follow a change of province, and with the list back at the top its first
      // entry becomes the choice. The length check makes sure that this entry is not filler.
      this.curCity = this.cities[0].areaCn;
    }
  }

  onProvinceScrollEnd(): void {
    // A list no longer than the filler has no real entry to choose.
    if (this.snapping || this.provinces.length <= AREA_FILLER_COUNT) return;
    const i = areaIndexAt(this.provinceScrollView?.getScrollOffset().y ?? 0, this.provinces.length);
    // Lines the row up exactly: a stop at offset 100 selects index 1 and jumps to 70.
    this.scrollToIndex(this.provinceList, i);
    const entry = this.provinces[i];
    // Settling on the same province again must not request its cities, as the reply would reset
    // the chosen city to the first one.
    if (entry.areaCn === this.curProvince) return;
    this.curProvince = entry.areaCn;
    this.rankSer?.c2sGameAreaInfo('3', entry.areaPinyin);
  }

  onCityScrollEnd(): void {
    if (this.snapping || this.cities.length <= AREA_FILLER_COUNT) return;
    const i = areaIndexAt(this.cityScrollView?.getScrollOffset().y ?? 0, this.cities.length);
    this.scrollToIndex(this.cityList, i);
    this.curCity = this.cities[i].areaCn;
  }

  onChangeAreaClick(): void {
    clickSound();
    const record: SecondConfirmVO = {
      contentTxt: getLanguageStr(CHANGE_TEXT_ID).replace('{0}', String(areaCooldownMinutes())),
      isShowCheckbox: false, isShowOkBtn: true, isShowCancelBtn: true, okBtnTxt: '确定', cancelBtnTxt: '取消', title: '温馨提示',
      // The province and city are read when the player confirms, not when the record is built.
      okCallback: () => this.rankSer?.c2sModifyArea(this.curProvince, this.curCity),
      cancelCallback: () => {},
    };
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SECONDCONFIRM, { args: [record] });
  }
}

SelectArea.register();
