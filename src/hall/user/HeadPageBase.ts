/*
 * Runs a page on which the player picks a look from a grid, sees its details and puts it in use; a
 * subclass supplies the differences through a HeadPageKind. Enabling the page registers the bus
 * handlers and then requests the list, and the list event runs init, which selects the item in use
 * and fills the grid. Selection, set and expiry events then lead to refreshSelectInfo, which draws
 * the details and starts the countdown. These steps share the selection, where -1 means that
 * nothing has been selected since the page was shown, so set and expiry events are ignored.
 */
import { Component, NodeEventType, type Label, type ListView, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { playClickSound } from '../../widgets/common/clickSound';
import { HeadItem, type HeadItemData } from './HeadItem';
import type { UserHeadInfo } from './UserHeadInfo';
import type { UserHeadModel } from './UserHeadModel';
import { remainingMs, showLookTip, userInfoService } from './userLook';

/** What tells the avatar page and the frame page apart. */
export interface HeadPageKind {
  trackId: string;
  listEvent: typeof EventConst.s2cUserHeadInfoList | typeof EventConst.s2cUserFrameInfoList;
  selectEvent: typeof EventConst.selectHeadIcon | typeof EventConst.selectFrameIcon;
  setEvent: typeof EventConst.s2cSettingHeadIcon | typeof EventConst.s2cSettingHeadFrame;
  expireEvent: typeof EventConst.curUsedHeadExprie | typeof EventConst.curUsedFrameExprie;
  /**
   * Stands in wherever an id comes out as 0 or NaN, both when the list arrives and when a cell is
   * selected.
   */
  defaultId: number;
  /**
   * afterSet shows this text after an expiry event as well as after a set.
   */
  tip: string;
  /** The frame page redraws its preview after a set; the avatar page keeps it. */
  redrawPreviewOnSet: boolean;
  /** The frame page moves its selection to the new item on expiry of the one in use. */
  followExpiry: boolean;
  /**
   * A null result is treated as an empty list.
   */
  list(m: UserHeadModel): UserHeadInfo[] | null;
  info(m: UserHeadModel, id: number): UserHeadInfo | undefined;
  usedId(m: UserHeadModel): number;
  requestList(): void;
  requestSet(id: number): void;
  cell(entry: UserHeadInfo, isSelect: boolean): HeadItemData;
  preview(entry: UserHeadInfo): HeadItemData;
  /** New and previous id of a set payload. */
  setIds(p: Record<string, unknown>): [unknown, unknown];
}

/** The validity line of an owned item: permanent, or the time left. */
export function validityLine(expireTime: number): string | undefined {
  // The permanent marker -1 has to be tested before the time left is computed, because it is not a
  // point in time. With 90000 ms left, Countdown receives 90; with nothing left the result is
  // undefined, which writeValidity skips and tickCountdown takes as the signal to stop.
  if (expireTime === -1) return '使用期限：永久';
  const left = remainingMs(expireTime);
  return left > 0 ? '使用期限：' + TimeUtils.Countdown(left / 1000) + '后到期' : undefined;
}

/**
 * The avatar and frame pages: a grid of cells, the preview, name, way to get, validity and the use, get,
 * in-use and not-activated marks. Every showing starts from selection -1 and asks the server for the list.
 */
export abstract class HeadPageBase extends Component {
  headList: ListView | null = null;
  rightHeadItem: HeadItem | null = null;
  nameLab: Label | null = null;
  getWayLab: Label | null = null;
  expireTimeLab: Label | null = null;
  useBtn: Node | null = null;
  goGetBtn: Node | null = null;
  usingNode: Node | null = null;
  inactiveNode: Node | null = null;

  protected abstract readonly kind: HeadPageKind;
  protected selection = -1;
  /**
   * A copied array, so the grid's indexes stay fixed until the next init even if the source list
   * grows.
   */
  private entries: UserHeadInfo[] = [];
  /**
   * Set just before the countdown starts and read again on each tick, since the scheduled method
   * gets no item of its own.
   */
  private expireAt = 0;

  get selectedId(): number { return this.selection; }

  private get model(): UserHeadModel | undefined { return userInfoService()?.userHeadModel; }

  onEnable(): void {
    const k = this.kind, bus = GFacade.getIns();
    Utils.addTrack(k.trackId, 'show');
    this.useBtn?.on(NodeEventType.TOUCH_END, this.onUse, this);
    this.goGetBtn?.on(NodeEventType.TOUCH_END, this.onGoGet, this);
    bus.on(k.listEvent, this.init, this);
    bus.on(k.selectEvent, this.onSelect, this);
    bus.on(k.setEvent, this.onSet, this);
    bus.on(k.expireEvent, this.onExpire, this);
    // The render callback is a plain property without a target argument, so an arrow function
    // keeps `this`. The next enable replaces it.
    if (this.headList) this.headList.renderEvent = (node, i) => this.refreshHeadItemRender(node, i);
    this.selection = -1;
    // Requested last, so that the list handler is already registered and the selection reset
    // whenever the reply comes.
    k.requestList();
  }

  /**
   * Each off call repeats the event, method and target of its on call in onEnable; a handler added
   * there needs its counterpart here, or it would still run for a hidden page.
   */
  onDisable(): void {
    const k = this.kind, bus = GFacade.getIns();
    Utils.addTrack(k.trackId, 'close');
    this.useBtn?.off(NodeEventType.TOUCH_END, this.onUse, this);
    this.goGetBtn?.off(NodeEventType.TOUCH_END, this.onGoGet, this);
    bus.off(k.listEvent, this.init, this);
    bus.off(k.selectEvent, this.onSelect, this);
    bus.off(k.setEvent, this.onSet, this);
    bus.off(k.expireEvent, this.onExpire, this);
    this.stopCountdown();
  }

  init(): void {
    const m = this.model;
    if (!m) return;
    // With no item in use, usedId 0 gives way to defaultId, so the page opens on the default item.
    this.selection = this.kind.usedId(m) || this.kind.defaultId;
    this.entries = [...(this.kind.list(m) ?? [])];
    // The selection and entries must be in place first, because the cells drawn for this count
    // read both.
    if (this.headList) this.headList.numItems = this.entries.length;
    this.refreshSelectInfo(this.selection, true);
  }

  refreshHeadItemRender(node: Node, index: number): void {
    const entry = this.entries[index];
    const cell = node.getComponent(HeadItem);
    if (entry && cell) cell.setData(this.kind.cell(entry, entry.id === this.selection));
  }

  /**
   * The id is stored as the selection even when no record is found for it; in that case the
   * labels, buttons and any running countdown stay as they were.
   */
  refreshSelectInfo(id: number, redrawPreview: boolean): void {
    const m = this.model;
    const sel = id || this.kind.defaultId;
    this.selection = sel;
    const entry = m && this.kind.info(m, sel);
    if (!m || !entry) return;
    if (redrawPreview) this.rightHeadItem?.setData(this.kind.preview(entry));
    if (this.nameLab) this.nameLab.string = entry.name;
    if (this.getWayLab) this.getWayLab.string = entry.getWay;
    // An unowned item with jump 5 shows the get button, and one with jump 0 the not-activated
    // mark. An owned item shows the use button unless it is the one in use, which shows only the
    // in-use mark.
    const owned = entry.status === 1, inUse = this.kind.usedId(m) === entry.id, hasWay = entry.jump > 0;
    if (this.inactiveNode) this.inactiveNode.active = !owned && !hasWay;
    if (this.usingNode) this.usingNode.active = inUse;
    if (this.useBtn) this.useBtn.active = owned && !inUse;
    if (this.goGetBtn) this.goGetBtn.active = !owned && hasWay;
    // The former item's countdown ends before anything else is decided, so it can't write its time
    // over the new item's line, and selecting twice never leaves two timers.
    this.stopCountdown();
    if (!owned) return;
    if (entry.expireTime === -1) { this.writeValidity(validityLine(-1)); return; }
    this.expireAt = entry.expireTime;
    if (remainingMs(this.expireAt) <= 0) return;
    // The first tick is made by hand, because the schedule fires only after its first second has
    // passed.
    this.tickCountdown();
    this.schedule(this.tickCountdown, 1);
  }

  /**
   * Only sends the request; the marks change when the set event comes back through onSet. The
   * check on the selection keeps -1 from being sent.
   */
  onUse(): void {
    playClickSound();
    const m = this.model;
    if (this.selection >= 0 && m && this.kind.info(m, this.selection)) this.kind.requestSet(this.selection);
  }

  /**
   * An empty hook for subclasses; the get button is already wired to it by onEnable.
   */
  protected onGoGet(): void {}

  private onSelect(id: unknown): void {
    this.refreshSelectInfo(Number(id), true);
  }

  private onSet(p?: Record<string, unknown> | null): void {
    if (!p) return;
    const [newId, oldId] = this.kind.setIds(p);
    this.afterSet(newId, oldId);
  }

  private onExpire(p?: { curId?: unknown; oldId?: unknown } | null): void {
    if (!p) return;
    // The selection moves before afterSet compares it. If item 5 in use gives way to 1 while 9 is
    // selected, a following page goes to 1 and redraws, while the other stays on 9 and only shows
    // the tip.
    if (this.kind.followExpiry && this.selection !== -1 && p.curId !== undefined && p.curId !== null) this.selection = Number(p.curId);
    this.afterSet(p.curId, p.oldId);
  }

  private afterSet(newId: unknown, oldId: unknown): void {
    if (newId === undefined || newId === null || newId === '' || this.selection === -1) return;
    showLookTip(this.kind.tip);
    // Only the new and the previous item change their in-use state, so a selected third item needs
    // no redraw. For a change from 5 to 3 with 5 selected, the redraw swaps its in-use mark for
    // the use button.
    if (this.selection === Number(newId) || this.selection === Number(oldId)) this.refreshSelectInfo(this.selection, this.kind.redrawPreviewOnSet);
  }

  private writeValidity(text: string | undefined): void {
    if (text !== undefined && this.expireTimeLab) this.expireTimeLab.string = text;
  }

  private tickCountdown(): void {
    const line = validityLine(this.expireAt);
    if (line === undefined) { this.stopCountdown(); return; }
    this.writeValidity(line);
  }

  private stopCountdown(): void {
    // Unscheduling works by function identity, so this must be the same method reference that was
    // passed to schedule.
    this.unschedule(this.tickCountdown);
  }
}
