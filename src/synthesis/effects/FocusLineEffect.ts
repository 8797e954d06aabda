/*
 * Keeps a stroke sized to the death line and shows or hides it through two opacities: the root's,
 * which switches at once, and the glow's, which fades in by a tween. The sizes come from the
 * current board manager, so that must exist before `start` runs. `WarnLineEffect` calls
 * `resetLineSize` again whenever the death line has moved. The root's opacity doubles as the
 * record of whether the line is shown.
 */
import { ccclass, Component, isValid, Tween, tween, type UIOpacity, type UITransform } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { SChessManager } from '../core/SChessManager';

/**
 * The aim line under the next piece: a vertical stroke from the holder down towards the death line, moved sideways
 * with the finger; its glow fades in while the AimLine item is active.
 */
@ccclass('FocusLineEffect')
export class FocusLineEffect extends Component {
  static readonly DEFAULT_OPACITY = 255;
  static readonly TRANSPARENT_OPACITY = 0;
  static readonly DEFAULT_SHOW_DELAY = 0.5;
  static readonly CONTAINER_HEIGHT_RATIO = 0.5;
  static readonly DEFAULT_WATERMELON_HEIGHT = 804;
  static readonly DEFAULT_WATERMELON_LINE = 420;
  static readonly DEFAULT_WATERMELON_LINE_MAX = 520;

  rootUiOpacity: UIOpacity | null = null;
  uiOpacity: UIOpacity | null = null;
  myUiTrans: UITransform | null = null;
  subLineUiTrans: UITransform | null = null;

  private ready(): boolean {
    return !!this.rootUiOpacity && !!this.uiOpacity && !!this.myUiTrans && !!this.subLineUiTrans;
  }

  start(): void {
    if (!this.ready()) { Debug.showErro('[FocusLineEffect] 组件初始化失败：必要的UI组件缺失'); return; }
    this.rootUiOpacity!.opacity = FocusLineEffect.TRANSPARENT_OPACITY;
    this.uiOpacity!.opacity = FocusLineEffect.TRANSPARENT_OPACITY;
    this.resetLineSize(false);
  }

  onDestroy(): void {
    // The tweens target the opacity components, not this one, so they are stopped here by target.
    if (this.rootUiOpacity) Tween.stopAllByTarget(this.rootUiOpacity);
    if (this.uiOpacity) Tween.stopAllByTarget(this.uiOpacity);
  }

  /** Places the stroke and sets its length so that it ends at the normal (or raised) death-line height. */
  resetLineSize(useMax = false): void {
    const mgr = SChessManager.current;
    if (!this.ready() || !mgr) { Debug.showWarn('[FocusLineEffect] resetLineSize: components or board manager missing'); return; }
    const offset = mgr.containerOffsetHeight;
    const h = mgr.getKeyValue('watermelonHeight', FocusLineEffect.DEFAULT_WATERMELON_HEIGHT);
    const line = useMax
      ? mgr.getKeyValue('watermelon_line_max', FocusLineEffect.DEFAULT_WATERMELON_LINE_MAX)
      : mgr.getKeyValue('watermelon_line', FocusLineEffect.DEFAULT_WATERMELON_LINE);
    const stroke = this.subLineUiTrans!;
    const half = h * FocusLineEffect.CONTAINER_HEIGHT_RATIO;
    const p = stroke.node.position;
    stroke.node.setPosition(p.x, -half + offset, p.z);
    stroke.width = h + (line - half) - offset;
  }

  showLine(fade = FocusLineEffect.DEFAULT_SHOW_DELAY): void {
    const root = this.rootUiOpacity;
    // A root already opaque means the line is shown; returning here keeps repeated calls from
    // touching the glow.
    if (!root || root.opacity >= FocusLineEffect.DEFAULT_OPACITY) return;
    root.opacity = FocusLineEffect.DEFAULT_OPACITY;
    this.showLineEffect(fade);
  }

  hideLine(): void {
    this.hideLineEffect();
    const root = this.rootUiOpacity;
    if (!root) return;
    // The root is made transparent as well, otherwise the next `showLine` would take the line for
    // shown and return.
    Tween.stopAllByTarget(root);
    root.opacity = FocusLineEffect.TRANSPARENT_OPACITY;
  }

  showLineEffect(fade = FocusLineEffect.DEFAULT_SHOW_DELAY): void {
    const glow = this.uiOpacity;
    // Only a fully lit glow is left alone; a call during a fade starts it again from 0.
    if (!glow || glow.opacity >= FocusLineEffect.DEFAULT_OPACITY) return;
    Tween.stopAllByTarget(glow);
    glow.opacity = FocusLineEffect.TRANSPARENT_OPACITY;
    tween<UIOpacity>(glow).to(fade, { opacity: FocusLineEffect.DEFAULT_OPACITY }).call(() => {
      // Ends on the exact value that the test at the top of this method compares with.
      glow.opacity = FocusLineEffect.DEFAULT_OPACITY;
    }).start();
  }

  hideLineEffect(): void {
    const glow = this.uiOpacity;
    if (!glow) return;
    Tween.stopAllByTarget(glow);
    glow.opacity = FocusLineEffect.TRANSPARENT_OPACITY;
  }

  /** Moves the line sideways inside its node's width, and sets its length when one is given. */
  setPosX(x: number, length?: number): void {
    const own = this.myUiTrans, stroke = this.subLineUiTrans;
    if (!own || !stroke || !this.node || !isValid(this.node)) { Debug.showWarn('[FocusLineEffect] setPosX: components missing'); return; }
    // The stroke's height is its thickness; half of it is kept free at either side. A node 750
    // wide with a stroke of 4 gives 375 - 2 = 373, so an x of 500 becomes 373.
    const bound = own.width * 0.5 - stroke.height * 0.5;
    const clamped = Math.max(-bound, Math.min(bound, x));
    if (typeof length === 'number') stroke.width = length;
    const p = this.node.position;
    // Moves under 0.01 are dropped, so a finger held still does not rewrite the position.
    if (Math.abs(p.x - clamped) >= 0.01) this.node.setPosition(clamped, p.y, p.z);
  }
}
