/*
 * Turns each touch announced on the GFacade bus into a short spine animation under the component's
 * node. The subscription lasts while the component is enabled; each touch looks up its `respath`
 * row afresh, converts the touch point into the root transform's space and hands it to
 * `Utils.addSpine`. A missing row, transform or node ends that touch with a warning and leaves the
 * next one unaffected.
 */
import { ccclass, Component, isValid, Vec3, type EventTouch, type UITransform } from '../../engine';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';

export const CLICK_EFFECT_RES_ID = 10008;

/** A short animation at every point where the screen is touched (the touch relays' `InputAllTouchBegan`). */
@ccclass('ClickScreenEffect')
export class ClickScreenEffect extends Component {
  rootUiTransform: UITransform | null = null;

  onEnable(): void {
    if (!this.rootUiTransform || !isValid(this.rootUiTransform)) Debug.showErro('ClickScreenEffect: rootUiTransform 组件未设置或无效');
    if (!this.node || !isValid(this.node)) Debug.showErro('ClickScreenEffect: 节点无效');
    // Subscribes even after the errors above, because `onTouch` tests both references again: a
    // transform assigned later still works.
    GFacade.getIns().on(EventConst.InputAllTouchBegan, this.onTouch, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.InputAllTouchBegan, this.onTouch, this);
  }

  private onTouch(ev?: EventTouch | null): void {
    if (!ev || typeof ev.getUILocation !== 'function') return;
    const at = ev.getUILocation();
    const row = getResPathCfgById(CLICK_EFFECT_RES_ID);
    if (!row) { Debug.showWarn('点击特效配置不存在，资源ID: ' + CLICK_EFFECT_RES_ID); return; }
    if (!row.resource || !row.animation) { Debug.showWarn('点击特效配置不完整，缺少resource或animation字段'); return; }
    let local: Vec3;
    try {
      if (!this.rootUiTransform || !isValid(this.rootUiTransform)) throw new Error('no root transform');
      local = this.rootUiTransform.convertToNodeSpaceAR(new Vec3(at.x, at.y, 0));
    } catch (e) {
      Debug.showWarn('ClickScreenEffect: 坐标转换失败', e);
      return;
    }
    if (!this.node || !isValid(this.node)) { Debug.showWarn('点击特效节点无效，无法播放特效'); return; }
    // The point is in the root transform's space while the effect hangs under this node, so the
    // two spaces must coincide for it to appear under the finger.
    void Utils.addSpine(this.node, row.resource, row.animation, { x: local.x, y: local.y }, false, true);
  }
}
