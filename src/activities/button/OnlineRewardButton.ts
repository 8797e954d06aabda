/*
 * Shows the time left to the next online reward and lets the player drag the button about. When
 * the prefab is ready it draws from the stored entry and asks the service for an outline; each
 * reply arrives over the facade at resetButton, which redraws through resetTimeLabel. Touch start
 * and move share the offset and start point, and a move that counts as a drag sets a flag that the
 * following buttonTouched consumes.
 */
import { Node, Vec3, type EventTouch, type Skeleton } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { CountDownCircle } from '../../widgets/countdown/CountDownCircle';
import { CountDownWithSecond } from '../../widgets/countdown/CountDownWithSecond';
import { ActivityId } from '../ActivityId';
import { readBizJson } from '../CloudEntry';
import { ActiveButton } from './ActiveButton';
import { getService } from '../../player/services/ServiceMap';
import type { OnlineRewardService } from '../online/OnlineRewardService';

/** A move of more than this many UI units from the touch start is a drag, which opens nothing. */
export const DRAG_THRESHOLD = 10;
const LEFT_COLUMN = 'leftBtnsGroup';

interface OutlineReply { entrance?: { bizJson?: unknown } | null }

/** The online-reward button: the ring and seconds to the next reward, the effect when one is ready; draggable. */
export class OnlineRewardButton extends ActiveButton {
  private dragOffset = new Vec3();
  private touchStart = new Vec3();
  dragging = false;

  override getBtnPrefabName(): string {
    return 'OnlineRewardButton';
  }

  override init(): void {
    super.init();
    // These two facade handlers must be taken off with the same function and target, as hide and
    // destroy do, or the facade would go on calling a button that has left.
    this.facade.on(EventConst.s2cOnlineTaskOutlineResp, this.resetButton, this);
    this.facade.on(EventConst.OnlineRewardStatus, this.stopCountDown, this);
    this.on(Node.EventType.TOUCH_START, this.onDragStart, this);
    this.on(Node.EventType.TOUCH_MOVE, this.onDragMove, this);
  }

  private service(): OnlineRewardService | undefined {
    return getService(ServiceEnum.OnlineRewardService);
  }

  private onDragStart(event: EventTouch): void {
    const p = event.getUILocation();
    this.touchStart.set(p.x, p.y, 0);
    // Keeps the grip point: a button at (100, 50) touched at (110, 45) stores (10, -5), so a move
    // to (130, 45) puts it at (120, 50) without a jump.
    this.dragOffset.set(p.x - this.position.x, p.y - this.position.y, 0);
  }

  private onDragMove(event: EventTouch): void {
    // In the left column the button keeps its place and the flag stays unset, so a touch there
    // still opens the panel.
    if (this.parent?.name === LEFT_COLUMN) return;
    const p = event.getUILocation();
    // The distance is measured from the touch start, and the flag stays set even if the finger
    // comes back. The position follows moves below the threshold too.
    if (Math.hypot(p.x - this.touchStart.x, p.y - this.touchStart.y) > DRAG_THRESHOLD) this.dragging = true;
    this.setPosition(p.x - this.dragOffset.x, p.y - this.dragOffset.y);
  }

  override buttonTouched(event?: EventTouch): void {
    const dragged = this.dragging;
    // Cleared before the early return, so one drag swallows one touch and the next tap opens the
    // panel.
    this.dragging = false;
    if (dragged) return;
    this.clickSound();
    this.track('5100024');
    super.buttonTouched(event);
  }

  override readyHandle(): void {
    super.readyHandle();
    const entry = getService(ServiceEnum.CloudInfoService)?.model.getCloudBtnData(ActivityId.onlineReward);
    this.resetTimeLabel(readBizJson(entry ?? this.entry));
    const svc = this.service();
    svc?.c2sOnlineTaskOutlineReq?.();
    svc?.startOnlineRewardTimer?.();
  }

  /** Redraws from the outline and starts the idle check again if the big reward's claim stopped it earlier. */
  resetButton(reply: OutlineReply | null): void {
    this.service()?.startOnlineRewardTimer?.();
    const biz = readBizJson(reply?.entrance ?? null);
    // Without remainSecs this compares NaN with 0 and hides the group; resetTimeLabel would return
    // before touching it.
    if (this.cdNode) this.cdNode.active = Number(biz.remainSecs) > 0;
    this.resetTimeLabel(biz);
  }

  /** The ring and the seconds to the next reward; the effect plays while one is ready. A missing setting changes nothing. */
  resetTimeLabel(biz: Record<string, unknown>): void {
    if (!('remainSecs' in biz)) return;
    // With remainSecs 30 and target 300 the ring gets (30, 300), the group shows and the effect is
    // cleared. Negative or non-numeric values become 0, which hides the group and loops the
    // effect.
    const remain = Math.max(0, Number(biz.remainSecs) || 0);
    const target = Number(biz.target) || 0;
    const circle = this.part('CountDownCircle');
    if (circle) {
      circle.active = true;
      circle.getComponent(CountDownCircle)?.startCountDown(remain, target);
    }
    if (this.cdNode) {
      this.cdNode.active = remain > 0;
      // The callback asks for a new outline, and its reply redraws the button through resetButton.
      if (remain > 0) this.cdNode.getChildByName('OnlineCountDown')?.getComponent(CountDownWithSecond)?.startCountdDown(remain, () => this.service()?.c2sOnlineTaskOutlineReq?.());
    }
    const eff = this.part('eIcon')?.getComponent<Skeleton>('Skeleton');
    if (!eff) return;
    if (remain === 0) {
      eff.timeScale = 1;
      eff.setAnimation(0, 'animation0', true);
    } else {
      eff.clearTracks();
      eff.setToSetupPose();
    }
  }

  stopCountDown(paused: boolean): void {
    this.part('CountDownCircle')?.getComponent(CountDownCircle)?.setConstDonwnStop(!!paused);
    this.cdNode?.getChildByName('OnlineCountDown')?.getComponent(CountDownWithSecond)?.setConstDonwnStop(!!paused);
  }

  override hide(): void {
    super.hide();
    this.facade.off(EventConst.s2cOnlineTaskOutlineResp, this.resetButton, this);
    this.facade.off(EventConst.OnlineRewardStatus, this.stopCountDown, this);
  }

  override destroy(): boolean {
    // Repeats the removal done in hide, for a button destroyed without being hidden first.
    this.facade.off(EventConst.s2cOnlineTaskOutlineResp, this.resetButton, this);
    this.facade.off(EventConst.OnlineRewardStatus, this.stopCountDown, this);
    return super.destroy();
  }
}
