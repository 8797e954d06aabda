/*
 * Runs the nameplate page: a grid to choose from, a preview with the own head and name, and the
 * state and buttons of the chosen nameplate. Enabling registers the handlers and requests the
 * list; its arrival runs init, which builds the cell data and selects the nameplate in use. Taps
 * reach the page as selection events from the cells, and the use button sends a request whose
 * answer returns as an event. These paths set selectNameplateId and then call refreshSelectInfo,
 * which reads the record from the model and controls the countdown.
 */
import { Component, ccclass, NodeEventType, type Label, type ListView, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { itemShowDesc } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComHead } from '../../widgets/head/ComHead';
import type { NameplateModel } from './NameplateModel';
import { NameplateItem, type NameplateItemData } from './NameplateItem';
import type { NameplateName } from '../../widgets/nameplate/NameplateName';
import { remainingMs, showLookTip, userInfoService } from './userLook';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';

const TRACK = '6100003';

/** The limited line of a nameplate with time left; nothing when none is left. */
export function limitedLine(expireTime: number): string | undefined {
  const left = remainingMs(expireTime);
  return left > 0 ? '限时：' + TimeUtils.Countdown(left / 1000) : undefined;
}

/** The nameplate page: a grid of nameplates, the own head and name on the selected one, its state and buttons. */
@ccclass('NameplatePanel')
export class NameplatePanel extends Component {
  nameplateList: ListView | null = null;
  myComHead: ComHead | null = null;
  myNameplateName: NameplateName | null = null;
  nameplateNameLab: Label | null = null;
  foreverLab: Node | null = null;
  inactiveLab: Node | null = null;
  expireTimeLab: Label | null = null;
  usingLabNode: Node | null = null;
  btnUseNode: Node | null = null;
  btnDetailNode: Node | null = null;

  /**
   * Stays -1 from showing until the list or another event names an id; onUseBtn refuses negative
   * ids.
   */
  selectNameplateId = -1;
  /**
   * The cells keep these very objects, so flags written here and flags written by a cell's
   * handlers are the same ones.
   */
  nameplateItemInfoList: NameplateItemData[] = [];
  private expireAt = 0;

  private get model(): NameplateModel | undefined { return userInfoService()?.nameplateModel; }

  onEnable(): void {
    Utils.addTrack(TRACK, 'show');
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cNameplateList, this.init, this);
    bus.on(EventConst.selectNameplateItem, this.onSelect, this);
    bus.on(EventConst.curUsedNameplateExprie, this.onUsedChange, this);
    bus.on(EventConst.s2cNameplateSetting, this.onSet, this);
    this.btnUseNode?.on(NodeEventType.TOUCH_END, this.onUseBtn, this);
    this.btnDetailNode?.on(NodeEventType.TOUCH_END, this.onDetailBtn, this);
    if (this.nameplateList) this.nameplateList.renderEvent = (node, i) => this.refreshNameplateItemRender(node, i);
    this.selectNameplateId = -1;
    // Sent after the handlers are registered and the selection is reset, so the reply finds the
    // page ready.
    userInfoService()?.c2sNameplateList();
  }

  /**
   * Mirrors onEnable call for call and also ends the countdown, so a hidden page reacts to no
   * event and no tick.
   */
  onDisable(): void {
    Utils.addTrack(TRACK, 'close');
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cNameplateList, this.init, this);
    bus.off(EventConst.selectNameplateItem, this.onSelect, this);
    bus.off(EventConst.curUsedNameplateExprie, this.onUsedChange, this);
    bus.off(EventConst.s2cNameplateSetting, this.onSet, this);
    this.btnUseNode?.off(NodeEventType.TOUCH_END, this.onUseBtn, this);
    this.btnDetailNode?.off(NodeEventType.TOUCH_END, this.onDetailBtn, this);
    this.stopCountdown();
  }

  init(): void {
    const m = this.model;
    if (!m) return;
    this.selectNameplateId = m.getCurNameplateId();
    const p = m.getCurNameplateIdx();
    // isSelect goes by position and isUsing by id. With nameplates 7 and 8 listed and 8 in use,
    // the position is 1 and the second cell gets both marks.
    this.nameplateItemInfoList = m.getNameplateList().map((info, i) => ({
      isSelect: i === p, isUsing: info.id === this.selectNameplateId, isDefault: m.isDefaultNameplate(info.id), nameplateInfo: info,
    }));
    // The count is set after the data, because the render callback looks up each cell's data by
    // index.
    if (this.nameplateList) this.nameplateList.numItems = this.nameplateItemInfoList.length;
    this.refreshSelectInfo(true);
  }

  refreshNameplateItemRender(node: Node, index: number): void {
    const datum = this.nameplateItemInfoList[index];
    const cell = node.getComponent(NameplateItem);
    if (datum && cell) cell.setData(datum);
  }

  /**
   * The head shows the player's own looks and doesn't depend on the selection, so callers that
   * only move the selection pass false. Without a record for the selected id, everything below the
   * head keeps its state.
   */
  refreshSelectInfo(refreshHead: boolean): void {
    if (refreshHead) void this.myComHead?.setData({ roleId: identity.roleId, headId: appearance.headUrl, headFrameId: appearance.frameId });
    const m = this.model;
    const entry = m?.getNampleteInfoById(this.selectNameplateId);
    if (!m || !entry) return;
    this.myNameplateName?.setData({ nameplateId: entry.id, nickname: identity.nickname, roleId: identity.roleId });
    if (this.nameplateNameLab) this.nameplateNameLab.string = entry.name;
    // An owned nameplate with expireTime -1 shows the permanent label, one with a positive time
    // the limited line. Status 0 shows the inactive label and neither of these.
    const owned = entry.status === 1, limited = owned && entry.expireTime > 0;
    if (this.inactiveLab) this.inactiveLab.active = entry.status === 0;
    if (this.foreverLab) this.foreverLab.active = owned && entry.expireTime === -1;
    if (this.expireTimeLab) this.expireTimeLab.node.active = limited;
    // Comes before the check, so that moving from a limited nameplate to a permanent one ends the
    // old timer.
    this.stopCountdown();
    if (limited && remainingMs(entry.expireTime) > 0) {
      this.expireAt = entry.expireTime;
      // Fills the line at once; the schedule would leave it unchanged for the first second.
      this.tickCountdown();
      this.schedule(this.tickCountdown, 1);
    }
    // The use comes from the model and not from the selection, so merely selecting a nameplate
    // never marks it as used.
    const inUse = entry.id === m.getCurNameplateId();
    if (this.usingLabNode) this.usingLabNode.active = inUse;
    if (this.btnUseNode) this.btnUseNode.active = owned && !inUse;
    // An unowned nameplate offers its details in place of the use button, and the one in use
    // offers neither.
    if (this.btnDetailNode) this.btnDetailNode.active = !owned && !inUse;
  }

  onUseBtn(): void {
    playClickSound();
    const id = this.selectNameplateId;
    // The record is looked up again at the tap, so an id unknown to the model is neither tracked
    // nor sent.
    if (id < 0 || !this.model?.getNampleteInfoById(id)) return;
    Utils.addTrack(TRACK, 'click', id);
    userInfoService()?.c2sNameplateSetting(id);
  }

  onDetailBtn(): void {
    playClickSound();
    const id = this.selectNameplateId;
    // Opens the description only when the model has the record and the item table has a row for
    // the same id.
    if (this.model?.getNampleteInfoById(id) && getCfgRow(CfgNameEnum.Item, id)) itemShowDesc(id, 1);
  }

  private onSet(id?: number | null): void {
    if (id === undefined || id === null) return;
    showLookTip('铭牌设置成功！');
    // The nameplate just set becomes the selected one, even if the player has chosen another since
    // the request.
    this.selectNameplateId = id;
    this.refreshSelectInfo(false);
  }

  private onUsedChange(p: DataOf<typeof EventConst.curUsedNameplateExprie>): void {
    if (p.curId === undefined || p.curId === null) return;
    // The page moves on to the nameplate now in use, and this time the head is redrawn too.
    this.selectNameplateId = p.curId;
    this.refreshSelectInfo(true);
  }

  private onSelect(id: DataOf<typeof EventConst.selectNameplateItem>): void {
    this.selectNameplateId = Number(id);
    // Visible cells update themselves from the same event; the flags are written for the whole
    // list, so a cell rendered later also starts with the right mark.
    for (const d of this.nameplateItemInfoList) d.isSelect = d.nameplateInfo.id === this.selectNameplateId;
    this.refreshSelectInfo(false);
  }

  private tickCountdown(): void {
    const line = limitedLine(this.expireAt);
    // Once the time is up the tick removes itself, so nothing else has to watch for the end.
    if (line === undefined) { this.stopCountdown(); return; }
    if (this.expireTimeLab) this.expireTimeLab.string = line;
  }

  private stopCountdown(): void {
    this.unschedule(this.tickCountdown);
  }
}
