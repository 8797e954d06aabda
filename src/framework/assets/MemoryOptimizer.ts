import { NodeEventType, type Component } from '../../engine';
import { Debug } from '../core/Debug';
import { TimeUtils } from '../time/TimeUtils';

const TOUCH_EVENTS = [NodeEventType.TOUCH_END, NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_CANCEL];

/** Strips a dying component of what would outlive it: timers and the listeners on its node. */
export class MemoryOptimizer {
  static cleanupComponent(comp: Component | null | undefined): void {
    if (!comp || !comp.isValid) return;
    try {
      comp.unscheduleAllCallbacks();
      TimeUtils.unscheduleAllForTarget(comp);
      const node = comp.node;
      if (node && node.isValid) {
        // Every touch listener goes, whoever added it: the node is leaving with its component.
        for (const type of TOUCH_EVENTS) node.off(type);
        node.targetOff(comp);
        Debug.trace('[MemoryOptimizer] 组件清理完成: ' + node.name);
      }
    } catch (e) {
      Debug.showErro('[MemoryOptimizer] 组件清理失败:', e);
    }
  }
}
