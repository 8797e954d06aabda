/*
 * Ties a tab's red dot to the badge registry. `initData` binds the dot and its checker under a
 * name built from the red-dot id, and the server's red-dot events later ask for that checker to
 * run again. `registerEvent` reads the look record, so `initData` has to come first for the tab to
 * hear those events.
 */
import { ccclass, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { CustomToggleItem } from './CustomToggleItem';
import { BADGE_STYLE_STATIC, RedDotSeam, type IRedDotService } from './RedDotSeam';
import type { ToggleLook } from './ToggleBehaviour';

/** A list-built tab with a red dot lit by the server's red-dot list. */
@ccclass('CustomRedToggleItem')
export class CustomRedToggleItem extends CustomToggleItem {
  redPoint: Node | null = null;
  protected redDotService: IRedDotService | null = null;
  protected badgeName = '';

  override initData(look: ToggleLook): void {
    super.initData(look);
    this.setupRedDot(look);
  }

  /** Binds the badge of the look's red-dot id to this tab's node. */
  protected setupRedDot(look: ToggleLook): void {
    this.redDotService ??= RedDotSeam.redDotService() ?? null;
    const info = look.redDotInfo;
    if (!info) return;
    // Id 55 gives "custom_red_55". In the local registry, tabs with the same id share one checker,
    // the last one bound, and light together.
    this.badgeName = 'custom_red_' + info.id;
    const badge = RedDotSeam.badge;
    badge.bindDisplay(this.node, this.badgeName, BADGE_STYLE_STATIC, { x: info.offsetX ?? 0, y: info.offsetY ?? 0 }, false, false, info.scale ?? 1);
    badge.bindChecker(() => this.checkRedDot(), this.badgeName);
    // `LocalBadge` evaluates during `bindDisplay`, before a new name has its checker, so the dot
    // starts dark and needs this second check.
    this.onCheck();
  }

  checkRedDot(): boolean {
    const info = this._data?.redDotInfo;
    const model = this.redDotService?.model;
    // Without a look record, a service or its model, the dot counts as unlit.
    return !!info && !!model && model.redDotIsShow(info.id);
  }

  showRedPoint(): void {
    if (this.redPoint) this.redPoint.active = this.checkRedDot();
  }

  onCheck(): void {
    if (this._data?.redDotInfo) RedDotSeam.badge.needCheck(this.badgeName, false, this);
  }

  override registerEvent(): void {
    super.registerEvent();
    if (!this._data?.redDotInfo) return;
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cPushRedDot, this.onCheck, this);
    bus.on(EventConst.s2cRedDotList, this.onCheck, this);
  }

  override unRegisterEvent(): void {
    super.unRegisterEvent();
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cPushRedDot, this.onCheck, this);
    bus.off(EventConst.s2cRedDotList, this.onCheck, this);
  }
}
