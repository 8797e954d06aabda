/*
 * Ties a scene node to one guide step. On enable the component looks up the guide service and
 * registers its node under guideId, and the service may make that step current at once. Once the
 * step is current and forced, activeOperator listens for a tap on the node or for a swipe event,
 * as the row's complete value says. An accepted gesture or a skip goes out as GuideTargetTouch,
 * and the service does the completing. guideId has to be set before registration, since it keys
 * the row, the entry and the events.
 */
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { ccclass } from '../../engine/core/classRegistry';
import { Component } from '../../engine/core/Component';
import { NodeEventType } from '../../engine/core/Node';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../framework/core/ServiceMap';
import { ShapeType } from '../../widgets/render/ShapeType';
import { GuideCompleteType, GuideTouchType } from './GuideEnums';
import type { GuideService } from './GuideService';
import type { NewGuideCfg } from './NewGuideCfg';
import { slideMatches } from './guideSlide';

export function lookUpGuideService(): GuideService | null {
  return getService(ServiceEnum.GuideService) ?? null;
}

/** Marks the node a guide step points at; registers the step while enabled and ends it on a tap or swipe. */
@ccclass('GuideComp')
export class GuideComp extends Component {
  guideId = 0;
  shapeType: ShapeType = ShapeType.Circle;
  shapeSprite: SpriteFrame | null = null;
  isActive = true;

  cfg: NewGuideCfg | undefined = undefined;
  guideSer: GuideService | null = null;
  _isActiveOpt = false;

  onEnable(): void {
    this.guideSer = lookUpGuideService();
    this.cfg = getCfgRow<NewGuideCfg>(CfgNameEnum.NewGuide, this.guideId);
    if (this.isActive) {
      this.onActive();
      GFacade.getIns().on(EventConst.GuideJump, this.onGuideJump, this);
    }
  }

  onGuideJump(id: number): void {
    if (Number(id) === this.guideId) this.onTouchEnd();
  }

  active(): void {
    this.isActive = true;
    // A component enabled with isActive false has not registered yet, so this does the
    // registration its onEnable left out.
    this.onActive();
    // armed after its enable (the tower's first step waits for the match cards): its skip must reach it too
    GFacade.getIns().off(EventConst.GuideJump, this.onGuideJump, this);
    GFacade.getIns().on(EventConst.GuideJump, this.onGuideJump, this);
  }

  onActive(): void {
    this.guideSer ??= lookUpGuideService();
    if (!this.guideSer) return;
    this.guideSer.registerGuide(this.guideId, this.node, this.shapeType, this.shapeSprite);
    // registerGuide may already have armed this component through tryTrigger; _isActiveOpt makes
    // the second call do nothing. Clearing the flag for a waiting step lets it arm when its turn
    // comes.
    if (this.isCurrent()) this.activeOperator();
    else this._isActiveOpt = false;
  }

  activeOperator(): void {
    this.cfg ??= getCfgRow<NewGuideCfg>(CfgNameEnum.NewGuide, this.guideId);
    if (!this.cfg || Number(this.cfg.touchType) !== GuideTouchType.Force || this._isActiveOpt) return;
    this._isActiveOpt = true;
    if (Number(this.cfg.complete) === GuideCompleteType.Click) {
      // also in the capture phase: a button inside the target stops the end from bubbling up to it
      this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      // One tap can now call onTouchEnd twice. The first call completes the step and moves
      // curGuide off this id, so isCurrent drops the second.
      this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
    }
    else GFacade.getIns().on(EventConst.GuideSlideComplete, this.onGuideSlideComplete, this);
  }

  checkComplete(angle: number, id: number): boolean {
    const model = this.guideSer?.model;
    if (!model || model.curGuide !== id) return false;
    return slideMatches(model.getVO(id)?.cfg ?? this.cfg, angle);
  }

  onGuideSlideComplete(angle: number): void {
    if (this.checkComplete(angle, this.guideId)) dispath(EventConst.GuideTargetTouch, this.guideId);
  }

  onTouchEnd(): void {
    if (this.isCurrent()) dispath(EventConst.GuideTargetTouch, this.guideId);
  }

  onDisable(): void {
    // With isActive false nothing was registered or subscribed, so there is nothing to undo.
    if (!this.isActive) return;
    this.guideSer?.removeGuide(this.guideId);
    GFacade.getIns().off(EventConst.GuideSlideComplete, this.onGuideSlideComplete, this);
    GFacade.getIns().off(EventConst.GuideJump, this.onGuideJump, this);
  }

  /**
   * tryTrigger asks this with the trigger's parameter and goes no further on false.
   */
  getActiveState(_param?: unknown): boolean {
    return true;
  }

  protected isCurrent(): boolean {
    return this.guideSer?.model?.curGuide === this.guideId;
  }
}
