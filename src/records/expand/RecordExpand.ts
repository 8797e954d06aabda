import { ccclass, type Label, type ListView, type Node } from '../../engine';
import { setGray } from '../../framework/ad/displayFunctions';
import { showGameRule } from '../../framework/ad/rewardFunctions';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { EChessRecordExpandType, EChessRecordTabID, ItemIdEnum } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { isCheckMode } from '../../framework/scene/environment';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { playClickSound } from '../../widgets/common/clickSound';
import { type ExpandChessManListEvent, type ExpansionMsg } from '../RecordTypes';
import { endgameService } from '../rows/recordRowKit';
import { RecordExpandBuyItem } from './RecordExpandBuyItem';
import type { RecordExpandTicke } from './RecordExpandTicke';
import { numOf } from '../../framework/util/looseValues';

const E = EChessRecordExpandType;
const T = EChessRecordTabID;
/** Shop page of the tickets. */
export const TICKET_SHOP_PAGE = 'KUORONGQUAN';
/** The most places expansions may add when the record does not say. */
export const DEFAULT_MANUAL_MAX = 100;
const SUCCESS_TIP_TEXT = 1309;
const RULE_TEXT = 1310;

/** Per expansion type: the record hall's tab, the analytics id and the ticket text. */
export const EXPAND_TYPES: Readonly<{ [type: number]: { tab: EChessRecordTabID; track: string; ticketText: number } }> = {
  [E.ChessRecord]: { tab: T.ChessRecord, track: '7800016', ticketText: 1304 },
  [E.TurningChessRecord]: { tab: T.TurningChessRecord, track: '7800017', ticketText: 1305 },
  [E.CollectRecord]: { tab: T.CollectRecord, track: '7800018', ticketText: 1306 },
  [E.BuildRecord]: { tab: T.BuildRecord, track: '7800019', ticketText: 1307 },
  [E.WatchRecord]: { tab: T.WatchRecord, track: '7800020', ticketText: 1308 },
};

/**
 * The most places expansions may add: the record's `manualMaxNum`, 100 when it is absent or 0. The button and
 * the limit sent after an expansion read it alike, so one expansion without the field does not hide the button.
 */
export function manualMaxOf(r: ExpansionMsg | null | undefined): number {
  return numOf(r?.manualMaxNum) || DEFAULT_MANUAL_MAX;
}

/** What a successful expansion tells the record service: the new capacity, and whether it can grow again. */
export function expansionResult(r: ExpansionMsg | null | undefined): Pick<ExpandChessManListEvent, 'totalNum' | 'isOutLimit'> {
  return { totalNum: numOf(r?.initialNum) + numOf(r?.manualNum), isOutLimit: numOf(r?.manualNum) >= manualMaxOf(r) };
}

/** Raises the capacity of one record list by a ticket; shows the tickets held and the commodities selling them. */
@ccclass('RecordExpand')
export class RecordExpand extends BaseDialog {
  expandTxt: Label | null = null;
  expandBtnTxt: Label | null = null;
  expandAddBtn: Node | null = null;
  recordExpandTicke: RecordExpandTicke | null = null;
  rewardList: ListView | null = null;
  bottomBuyNode: Node | null = null;
  ruleBtn: Node | null = null;

  _type = 0;
  trackId = '';
  showId = 0;
  dataList: CommodityVO[] = [];
  manualNum = 0;
  manualMaxNum = 0;

  onLoad(): void {
    if (this.rewardList) this.rewardList.renderEvent = (row, i) => this.drawRow(row, i);
  }

  show(type?: number | null): void {
    this._type = Number(type) || 0;
    this.trackId = EXPAND_TYPES[this._type]?.track ?? '';
    Utils.addTrack(this.trackId, 'show');
    if (this.bottomBuyNode) this.bottomBuyNode.active = !isCheckMode();
    endgameService()?.c2sChessManExpansion(this._type);
    this.recordExpandTicke?.refresh();
    const shop = getService(ServiceEnum.ShopService);
    this.showId = shop?.model?.getShowIdByPageType(TICKET_SHOP_PAGE) ?? 0;
    shop?.c2sShopList(this.showId);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cChessManExpansionResp, this.onExpansion, this);
    bus.on(EventConst.s2cChessManExpansionAddResp, this.onExpansionAdded, this);
    bus.on(EventConst.S2CShopList, this.onShopList, this);
    bus.on(EventConst.ExpandBuySuccess, this.refreshBtn, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cChessManExpansionResp, this.onExpansion, this);
    bus.off(EventConst.s2cChessManExpansionAddResp, this.onExpansionAdded, this);
    bus.off(EventConst.S2CShopList, this.onShopList, this);
    bus.off(EventConst.ExpandBuySuccess, this.refreshBtn, this);
  }

  onExpansion(r?: ExpansionMsg | null): void {
    this.manualNum = numOf(r?.manualNum);
    this.manualMaxNum = manualMaxOf(r);
    const perTicket = String(r?.itemAddNum1 ?? '');
    const spec = EXPAND_TYPES[this._type];
    if (perTicket !== '' && spec && this.expandTxt) this.expandTxt.string = formatString(getLanguageStr(spec.ticketText), perTicket.split('|')[1] ?? '');
    if (this.expandBtnTxt) this.expandBtnTxt.string = 'x1';
    this.refreshBtn();
  }

  /** No ticket, or expansions at their most. */
  private cannotExpand(): boolean {
    return ItemUtil.getBagItemCount(ItemIdEnum.RecordExpandTicke) <= 0 || this.manualNum >= this.manualMaxNum;
  }

  refreshBtn(): void {
    setGray(this.expandAddBtn, this.cannotExpand());
  }

  onClickExpand(): void {
    if (Utils.isMultiClick(this.expandAddBtn ?? this)) return;
    playClickSound();
    Utils.addTrack(this.trackId, 'click', '1');
    if (this.cannotExpand()) return;
    endgameService()?.c2sChessManExpansionAdd(this._type);
  }

  onExpansionAdded(r?: ExpansionMsg | null): void {
    this.onExpansion(r);
    const { totalNum, isOutLimit } = expansionResult(r);
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, getLanguageStr(SUCCESS_TIP_TEXT));
    const spec = EXPAND_TYPES[this._type];
    if (spec) {
      const e: ExpandChessManListEvent = { totalNum, type: spec.tab, isOutLimit };
      dispath(EventConst.ExpandChessManList, e);
    }
    Utils.addTrack(this.trackId, 'close');
    this.close();
  }

  onShopList(): void {
    const shop = getService(ServiceEnum.ShopService);
    this.dataList = shop?.getCommodityListByShowId(this.showId) ?? [];
    if (this.rewardList) this.rewardList.numItems = this.dataList.length;
  }

  drawRow(row: Node, i: number): void {
    const c = this.dataList[i];
    if (c) row.getComponent(RecordExpandBuyItem)?.setData(c, this.trackId);
  }

  onClickRule(): void {
    if (Utils.isMultiClick(this.ruleBtn ?? this)) return;
    playClickSound();
    Utils.addTrack(this.trackId, 'click', '2');
    showGameRule(getLanguageStr(RULE_TEXT), '');
  }

  override onCloseWithSound(): void {
    Utils.addTrack(this.trackId, 'close');
    super.onCloseWithSound();
  }
}

RecordExpand.register();
