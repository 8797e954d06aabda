import { Node } from '../engine';
import { Debug } from '../framework/core/Debug';
import { ArraySet } from '../framework/util/ArraySet';
import { ActivityId } from './ActivityId';
import type { ActivityButtonClass, ActivityButton, ActivityButtonParams, ActivityRegistration } from './ActivityButtonParams';
import type { CloudEntry } from './CloudEntry';
import type { ICloudInfoModel } from '../player/services/ICloudInfoModel';

/** A slot keeps its built buttons, or a stand-in of a destroyed one's view, to replace and hide them. */
interface ButtonSlot {
  btns: Pick<ActivityButton, 'activityViewID' | 'hide'>[];
  index: number;
}

/** The server's activity entrances, the activity centre's set, the registry and the built buttons. */
export class CloudInfoModel implements ICloudInfoModel<CloudEntry, ActivityButton> {
  cloudBtnData: CloudEntry[] = [];
  private activityCenter: ArraySet<CloudEntry> | null = null;
  private readonly registry = new Map<number, ActivityRegistration>();
  readonly hallHideList: readonly number[] = [ActivityId.NoAd];
  private readonly slots = new Map<string, ButtonSlot>();

  initData(): void {}
  getVO(): void {}
  getCurGuide(): void {}
  destroy(): void {}

  setActivityBaseParams(actId: number, moduleId: string, btnCls: ActivityButtonClass | null): void {
    this.registry.set(actId, { actId, moduleId, btnCls });
  }

  getActivityBaseParams(actId: number): ActivityRegistration | undefined {
    const reg = this.registry.get(actId);
    if (!reg) Debug.showErro('活动未注册: ' + actId);
    return reg;
  }

  setCloudBtnData(list: CloudEntry[]): void {
    this.cloudBtnData = list;
  }

  /** The entrance entry of the activity, else its activity-centre entry. */
  getCloudBtnData(actId: number): CloudEntry | undefined {
    return this.cloudBtnData.find((e) => e.opensubtype === actId) ?? this.activityCenter?.get(actId) ?? undefined;
  }

  updateCloudBtnTime(actId: number, endcts: number): void {
    const entry = this.cloudBtnData.find((e) => e.opensubtype === actId);
    if (entry) entry.endcts = endcts;
    const centre = this.activityCenter?.get(actId);
    if (centre) centre.endcts = endcts;
  }

  /** Rebuilds the set, sorted by `sortidx`; `admit` says whether an entry may enter. */
  setActivityCenterList(list: CloudEntry[], admit: (entry: CloudEntry) => boolean): void {
    if (!this.activityCenter) this.activityCenter = new ArraySet<CloudEntry>();
    this.activityCenter.clear();
    for (const entry of [...list].sort((a, b) => a.sortidx - b.sortidx)) {
      if (admit(entry)) this.activityCenter.set(entry.opensubtype, entry);
    }
  }

  getActivityCenterList(): CloudEntry[] | null {
    return this.activityCenter ? [...this.activityCenter.rawList] : null;
  }

  getActivityCenterDataByType(actId: number): CloudEntry | null {
    return this.activityCenter?.get(actId) ?? null;
  }

  isMainHallHideActivity(actId: number | string): boolean {
    return this.hallHideList.includes(Number(actId));
  }

  /**
   * A button destroyed with its panel or screen is hidden as a replaced one is (some leave the bus only then) and
   * leaves its slot to a stand-in of its view (the next builds replace the same places): the slot keeps no
   * destroyed node.
   */
  private forget(btn: Pick<ActivityButton, 'activityViewID' | 'hide'>, moduleId: string): void {
    const slot = this.slots.get(moduleId);
    const at = slot ? slot.btns.indexOf(btn) : -1;
    if (at < 0) return;
    btn.hide();
    slot!.btns[at] = { activityViewID: btn.activityViewID, hide() {} };
  }

  resetRightBtnDic(): void {
    for (const slot of this.slots.values()) slot.index = 0;
  }

  /**
   * A fresh button for the entry. The n-th build of a show command after `resetRightBtnDic` replaces (and hides)
   * the n-th button of the previous build; a button built for a named view is replaced only by one for that view.
   */
  getBtnByOSType(entry: CloudEntry, order: number, viewId?: number): ActivityButton | undefined {
    const reg = this.getActivityBaseParams(Math.trunc(Number(entry.opensubtype)));
    if (!reg?.btnCls) return undefined;
    const params: ActivityButtonParams = {
      moduleId: reg.moduleId, effectKey: entry.iconurl, isShowEffect: entry.isSpine > 0, order,
      ID: String(entry.opensubtype), data: entry,
    };
    const make = (): ActivityButton => {
      const btn = new reg.btnCls!(params);
      if (viewId !== undefined) btn.activityViewID = viewId;
      if (btn instanceof Node) btn.once(Node.EventType.NODE_DESTROYED, () => this.forget(btn, reg.moduleId));
      return btn;
    };
    let btn: ActivityButton;
    const slot = this.slots.get(reg.moduleId);
    if (!slot) {
      btn = make();
      this.slots.set(reg.moduleId, { btns: [btn], index: 1 });
    } else {
      if (slot.index < slot.btns.length) {
        const at = slot.btns[slot.index];
        if (viewId !== undefined && at.activityViewID !== viewId) {
          const same = slot.btns.findIndex((b) => b.activityViewID === viewId);
          btn = make();
          if (same >= 0) {
            slot.btns[same].hide();
            slot.btns[same] = btn;
          } else {
            slot.btns.push(btn);
          }
        } else {
          at.hide();
          btn = make();
          slot.btns[slot.index] = btn;
        }
      } else {
        btn = make();
        slot.btns.push(btn);
      }
      slot.index++;
    }
    btn.setParams(params);
    return btn;
  }
}
