/*
 * Ties a node's red dot to a server dot id through Badge. init binds the node and a checker under
 * a key made from the id, and the checker asks the service's model. The two bus events carry no
 * state into the component: they only mark the key for a new check while it is enabled. With an id
 * of 0 nothing is bound.
 */
import { ccclass } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { UIComponent } from '../../widgets/base/UIComponent';
import { Badge } from './Badge';
import { BadgeStyle } from './BadgeStyle';
import type { RedDotService } from './RedDotService';
import { redDotService } from './serverDot';

function anchorShows(service: RedDotService | undefined, id: number): boolean {
  return id > 0 && !!service?.model?.redDotIsShow(id);
}

/** A red dot that a prefab carries on a node: lit while the server's dot of `redDotId` shows. */
@ccclass('NodeRedDot')
export class NodeRedDot extends UIComponent {
  redDotId = 0;
  dotType: number = BadgeStyle.Static;
  offsetX = 0;
  offsetY = 0;
  scale = 1;
  private service: RedDotService | undefined;

  /**
   * Dots with the same id share this key, and with it one checker and one kept result.
   */
  get badgeKey(): string {
    return 'NodeRedDot_' + this.redDotId;
  }

  onLoad(): void {
    this.init();
  }

  init(): void {
    if (!(this.redDotId > 0)) return;
    const service = redDotService();
    this.service = service;
    Badge.bindDisplay(this.node, this.badgeKey, this.dotType, { x: this.offsetX, y: this.offsetY }, false, false, this.scale);
    // the key's checker outlives this dot (the last one bound keeps it): it holds the anchor, not the component
    const id = this.redDotId;
    Badge.bindChecker(() => anchorShows(service, id), this.badgeKey);
    // bindDisplay may have refreshed the key before it had a checker, so a new check is asked for
    // here.
    this.onCheck();
  }

  resetRedDot(info: { redDotId: number; offsetX?: number; offsetY?: number; scale?: number }): void {
    this.redDotId = Number(info.redDotId) || 0;
    // A missing or zero value keeps the former one, here and for the next two fields.
    if (info.offsetX) this.offsetX = info.offsetX;
    if (info.offsetY) this.offsetY = info.offsetY;
    if (info.scale) this.scale = info.scale;
    this.init();
  }

  checkRedDot(): boolean {
    return anchorShows(this.service, this.redDotId);
  }

  onCheck(): void {
    if (this.redDotId > 0) Badge.needCheck(this.badgeKey, false, this);
  }

  onEnable(): void {
    this.onCheck();
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cPushRedDot, this.onCheck, this);
    bus.on(EventConst.s2cRedDotList, this.onCheck, this);
  }

  onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cPushRedDot, this.onCheck, this);
    bus.off(EventConst.s2cRedDotList, this.onCheck, this);
  }

  onDestroy(): void {
    // Also covers the component being removed while its node lives on.
    Badge.looseDisplay(this.node);
  }
}
