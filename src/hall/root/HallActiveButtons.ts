import { isValid, type Node } from '../../engine';
import type { ArraySet } from '../../framework/util/ArraySet';
import type { ServiceMap } from '../../framework/core/ServiceMap';
import type { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { CloudButtonEntry, HallActiveButton, ICloudInfoModel } from '../../player/services/ICloudInfoModel';

/** The buttons the cloud-info service's model builds, as the hall holds them. */
export type CloudButton = NonNullable<ReturnType<ServiceMap[ServiceEnum.CloudInfoService]['model']['getBtnByOSType']>>;

/** The three groups a button may join, by its `position`. */
export interface ActiveButtonGroups {
  leftBtnsGroup: Node | null;
  rightBtnsGroup: Node | null;
  centerBtnsGroup: Node | null;
}

/**
 * Builds the server's activity entrances into `list` (by activity id text) and places them in the hall's groups
 * in `order`. A button the hall hides is placed nowhere but still takes a sort index.
 */
export class HallActiveButtons<E extends CloudButtonEntry = CloudButtonEntry, B extends HallActiveButton<B> = HallActiveButton> {
  constructor(
    private readonly list: ArraySet<B>,
    private readonly groups: () => ActiveButtonGroups,
    private readonly model: () => ICloudInfoModel<E, B> | null | undefined,
  ) {}

  refresh(): void {
    const model = this.model();
    const entries = model?.cloudBtnData;
    if (!model || !Array.isArray(entries)) return;
    this.list.clear();
    model.resetRightBtnDic();
    entries.forEach((entry, index) => {
      const btn = model.getBtnByOSType(entry, index);
      if (!btn) return;
      const held = this.list.get(btn.ID);
      if (held) held.refreshData(btn);
      else if (!model.isMainHallHideActivity(entry.opensubtype)) this.list.set(btn.ID, btn);
    });
    this.place();
  }

  place(): void {
    const groups = this.groups();
    const sorted = [...this.list.rawList].sort((a, b) => a.order - b.order);
    let sortIndex = 0;
    for (const btn of sorted) {
      if (!btn.isShow()) {
        if (btn.node) btn.node.active = false;
        continue;
      }
      btn.refreshView();
      const group = groupOf(groups, btn.data?.position);
      if (btn.node) {
        if (group) {
          btn.node.setParent(group);
          btn.node.active = true;
        } else {
          btn.node.active = false;
        }
      }
      btn.sortIndex = sortIndex++;
    }
    for (const group of [groups.leftBtnsGroup, groups.rightBtnsGroup]) if (group) stackInFreeSlots(group, this.list.rawList);
  }

  /** `CLOUD_BUTTON_REBUILD`: every held button goes and the list is built again. */
  rebuild(): void {
    for (const btn of this.list.rawList) {
      if (btn.node && isValid(btn.node)) {
        btn.node.active = false;
        btn.node.destroy();
      }
    }
    this.list.clear();
    if (Array.isArray(this.model()?.cloudBtnData)) this.refresh();
  }

  /** The hall is gone: destroys what still exists. */
  clear(): void {
    for (const btn of this.list.rawList) if (btn.node && isValid(btn.node)) btn.node.destroy();
    this.list.clear();
  }
}

/** Activity buttons sit a little smaller than the hall's own controls, between which they go. */
const ACTIVE_SCALE = 0.8;
const STEP = 5;

/**
 * Places the group's activity buttons, top to bottom, in the gaps the hall's own visible controls leave in the
 * column (they were all left at its middle, over each other and over the controls).
 */
function stackInFreeSlots(group: Node, buttons: readonly HallActiveButton[]): void {
  const own = group.children.filter((c) => c.active && !buttons.some((b) => b.node === c));
  const taken = own.map((c) => [c.position.y - c.height / 2, c.position.y + c.height / 2] as const);
  const mine = buttons.map((b) => b.node).filter((n): n is Node => !!n && n.parent === group && n.active);
  let y = group.height / 2;
  for (const n of mine) {
    const h = n.height * ACTIVE_SCALE;
    while (taken.some(([lo, hi]) => y - h < hi && y > lo)) y -= STEP;
    n.setScale(ACTIVE_SCALE, ACTIVE_SCALE, 1);
    n.setPosition(0, y - h / 2);
    taken.push([y - h, y]);
    y -= h + STEP;
  }
}

function groupOf(groups: ActiveButtonGroups, position: unknown): Node | null {
  switch (position) {
    case 'left': return groups.leftBtnsGroup;
    case 'right': return groups.rightBtnsGroup;
    case 'center': return groups.centerBtnsGroup;
    default: return null;
  }
}
