/*
 * Shows one selectable avatar or frame, or a preview of both, and keeps its marks in step with the
 * other cells through the event bus. `setData` draws the cell and, for a selected entry, launches
 * the selection. A selection is dispatched as an event that the enabled grid cells receive, each
 * setting its own mark by comparing ids. Events about a newly used or expired item refresh the
 * mark, the lock and the countdown of the cells concerned. The countdown runs on the component's
 * scheduler and stops whenever the cell is disabled.
 */
import { Component, ccclass, NodeEventType, type Label, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { ItemType } from '../../framework/const/CommonEnum';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import type { ComHead } from '../../widgets/head/ComHead';
import type { UserHeadInfo } from './UserHeadInfo';
import { askBonus, headIdOf, remainingMs } from './userLook';

export enum ComHeadType { All = 0, Head = 1, Frame = 2 }

/** A cell's data: an avatar or frame entry of the grid, or the preview (`All`). */
export interface HeadItemData {
  /**
   * `type` decides what is drawn and which entry is read; `isHeadIcon` decides which events the
   * cell sends and which changes it follows. The two must agree for a grid cell.
   */
  type: ComHeadType;
  isHeadIcon: boolean;
  isSelect: boolean;
  canSelect: boolean;
  headInfo?: Partial<UserHeadInfo> & { id: number };
  headFrameInfo?: Partial<UserHeadInfo> & { id: number };
  isShowFrameBg?: boolean;
}

/**
 * The set events carry `headId`/`preHeadId` or `frameId`/`preFrameId`, the expiry events
 * `curId`/`oldId`; the four handlers map them to one new and old pair.
 */
interface SetPayload { headId?: unknown; preHeadId?: unknown; frameId?: unknown; preFrameId?: unknown; curId?: unknown; oldId?: unknown }

/**
 * One avatar or frame cell (or the preview): head widget, selection mark, lock and the expiry countdown. Every
 * `setData` redraws every part, since the grid reuses cells for other entries.
 */
@ccclass('HeadItem')
export class HeadItem extends Component {
  comHead: ComHead | null = null;
  isUse: Node | null = null;
  lockedNode: Node | null = null;
  downTime: Label | null = null;
  data: HeadItemData | null = null;
  private listening = false;

  /**
   * The preview has both infos but counts as its head entry here, so `itemId` gives the head's id.
   */
  private entry(): (Partial<UserHeadInfo> & { id: number }) | undefined {
    const d = this.data;
    if (!d) return undefined;
    return d.type === ComHeadType.Frame ? d.headFrameInfo : d.headInfo;
  }

  get itemId(): number { return this.entry()?.id ?? 0; }

  setData(data: HeadItemData): void {
    // Kept by reference, so a later change to the entry's status or expiry is seen by the next
    // lock or countdown draw.
    this.data = data;
    if (this.isUse) this.isUse.active = data.isSelect;
    this.drawLock();
    // The previous entry's timer and label go first, because `startCountdown` returns early for an
    // entry without time left and would leave them showing.
    this.stopCountdown();
    if (this.downTime) this.downTime.node.active = false;
    const select = () => this.selectLaunch();
    if (data.type === ComHeadType.Head) {
      void this.comHead?.setData({ headId: headIdOf(data.headInfo?.iconRes, data.headInfo?.id ?? 0), clickCallBack: select });
    } else if (data.type === ComHeadType.Frame) {
      void this.comHead?.setData({ headId: null, headFrameId: data.headFrameInfo?.id, isShowFrameBg: data.isShowFrameBg, clickCallBack: select });
    } else {
      // The preview draws head and frame together, and its click callback does nothing.
      void this.comHead?.setData({
        headId: headIdOf(data.headInfo?.iconRes, data.headInfo?.id ?? 0), headFrameId: data.headFrameInfo?.id,
        isShowFrameBg: data.isShowFrameBg, clickCallBack: () => undefined,
      });
    }
    this.startCountdown();
    // Comes last, once the cell is drawn, since the event it dispatches makes the other grid cells
    // drop their marks.
    if (data.isSelect) this.selectLaunch();
  }

  /** Selects the cell: analytics, the selection event and the bonus request (again when already selected). */
  selectLaunch(): void {
    const d = this.data, e = this.entry();
    if (!d || !d.canSelect || !e) return;
    // An expiry above 0 marks a time-limited item, even when that time has already passed.
    const timed = (e.expireTime ?? 0) > 0;
    if (d.type === ComHeadType.Head) Utils.addTrack('6100001', 'click', e.id);
    else if (d.type === ComHeadType.Frame) Utils.addTrack('6100002', 'click', e.id);
    if (d.isHeadIcon) dispath(EventConst.selectHeadIcon, e.id);
    else dispath(EventConst.selectFrameIcon, e.id);
    // The bonus request needs the exact item kind: an avatar with expiry 0 asks as `Head`, one
    // with a positive expiry as `HeadLimit`, and frames split the same way.
    askBonus(e.id, d.isHeadIcon ? (timed ? ItemType.HeadLimit : ItemType.Head) : (timed ? ItemType.HeadFrameLimit : ItemType.HeadFrame));
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.selectLaunch, this);
    const bus = GFacade.getIns();
    bus.on(EventConst.selectHeadIcon, this.onSelectEvent, this);
    bus.on(EventConst.selectFrameIcon, this.onSelectEvent, this);
    bus.on(EventConst.s2cSettingHeadIcon, this.onHeadSet, this);
    bus.on(EventConst.curUsedHeadExprie, this.onHeadExpire, this);
    bus.on(EventConst.s2cSettingHeadFrame, this.onFrameSet, this);
    bus.on(EventConst.curUsedFrameExprie, this.onFrameExpire, this);
    this.listening = true;
    // `onDisable` stopped the timer, so a cell that already has data resumes its countdown here.
    this.startCountdown();
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.selectLaunch, this);
    // Bus listeners are removed only if `onEnable` added them.
    if (this.listening) {
      const bus = GFacade.getIns();
      bus.off(EventConst.selectHeadIcon, this.onSelectEvent, this);
      bus.off(EventConst.selectFrameIcon, this.onSelectEvent, this);
      bus.off(EventConst.s2cSettingHeadIcon, this.onHeadSet, this);
      bus.off(EventConst.curUsedHeadExprie, this.onHeadExpire, this);
      bus.off(EventConst.s2cSettingHeadFrame, this.onFrameSet, this);
      bus.off(EventConst.curUsedFrameExprie, this.onFrameExpire, this);
      this.listening = false;
    }
    this.stopCountdown();
  }

  private isGridCell(): boolean {
    return !!this.data && this.data.type !== ComHeadType.All;
  }

  /**
   * Both selection events arrive here and only the id is compared: after id 7 is selected, just
   * the cells with item id 7 stay marked.
   */
  private onSelectEvent(id: DataOf<typeof EventConst.selectFrameIcon> | DataOf<typeof EventConst.selectHeadIcon>): void {
    if (!this.isGridCell() || !this.isUse) return;
    this.isUse.active = Number(id) === this.itemId;
  }

  private onHeadSet(p?: SetPayload | null): void { if (this.data?.isHeadIcon) this.onUsedChange(p?.headId, p?.preHeadId, false); }
  private onHeadExpire(p?: SetPayload | null): void { if (this.data?.isHeadIcon) this.onUsedChange(p?.curId, p?.oldId, true); }
  private onFrameSet(p?: SetPayload | null): void { if (this.data && !this.data.isHeadIcon) this.onUsedChange(p?.frameId, p?.preFrameId, false); }
  private onFrameExpire(p?: SetPayload | null): void { if (this.data && !this.data.isHeadIcon) this.onUsedChange(p?.curId, p?.oldId, true); }

  /**
   * With new id 7 and old id 3, cell 7 is marked, cell 3 is unmarked and cell 5 returns untouched.
   * `needsOld` is set for expiry events, which are ignored unless they name both ids; a set event
   * may omit the old one, as `Number(undefined)` is NaN and matches no cell.
   */
  private onUsedChange(newId: unknown, oldId: unknown, needsOld: boolean): void {
    if (!this.isGridCell() || newId === undefined || newId === null) return;
    if (needsOld && (oldId === undefined || oldId === null)) return;
    const id = this.itemId;
    if (id !== Number(newId) && id !== Number(oldId)) return;
    if (this.isUse) this.isUse.active = id === Number(newId);
    this.startCountdown();
    this.drawLock();
  }

  private drawLock(): void {
    // A missing status counts as 0, which shows the lock; cells that cannot be selected never show
    // it.
    if (this.lockedNode) this.lockedNode.active = !!this.data?.canSelect && (this.entry()?.status ?? 0) === 0;
  }

  private startCountdown(): void {
    if (!this.isGridCell() || !this.downTime) return;
    if (remainingMs(this.entry()?.expireTime ?? 0) <= 0) return;
    this.downTime.node.active = true;
    // Draws the text at once, as the scheduler's first call comes only after a second.
    this.tickCountdown();
    // `onEnable`, `setData` and a used change can each start the countdown, so the old timer is
    // removed to keep just one.
    this.unschedule(this.tickCountdown);
    this.schedule(this.tickCountdown, 1);
  }

  private tickCountdown(): void {
    // Worked out anew from the expiry time on each tick rather than counted down, so late or
    // skipped ticks add no error.
    const left = remainingMs(this.entry()?.expireTime ?? 0);
    if (left <= 0) { this.stopCountdown(); return; }
    if (this.downTime) this.downTime.string = Utils.getTimeToString(left);
  }

  private stopCountdown(): void {
    // Only the timer ends here; hiding the label is left to `setData`.
    this.unschedule(this.tickCountdown);
  }
}
