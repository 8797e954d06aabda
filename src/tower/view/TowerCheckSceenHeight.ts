import { ccclass, Component, isValid, view, Vec3, type Node, type UITransform } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';

/** Whether the window stands upright: its inner size when there is a window, else the engine's frame. */
function isPortraitWindow(): boolean {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  if (typeof w.innerWidth === 'number' && typeof w.innerHeight === 'number') return w.innerWidth < w.innerHeight;
  const frame = view.getFrameSize();
  return frame.width < frame.height;
}

/** True when the canvas-space point lies on the visible screen, its edges included. */
export function towerPointOnScreen(x: number, y: number): boolean {
  const size = view.getVisibleSize();
  const origin = view.getVisibleOrigin();
  const sx = origin.x + size.width / 2 + x;
  const sy = origin.y + size.height / 2 + y;
  return origin.x <= sx && sx <= origin.x + size.width && origin.y <= sy && sy <= origin.y + size.height;
}

/**
 * Decides once, a frame after the scene starts, whether the screen is tall enough to show the layout's
 * reference point, and tells every adaptive node (`TowerAutoAdaptiveVertical`).
 */
@ccclass('TowerCheckSceenHeight')
export class TowerCheckSceenHeight extends Component {
  referencePointNode: Node | null = null;
  canvasTrans: UITransform | null = null;

  start(): void {
    this.scheduleOnce(this.check, 0);
  }

  readonly check = (): void => {
    if (!isValid(this.node)) return;
    dispath(EventConst.TowerAutoAdaptiveVertical, this.isTallScreen());
  };

  isTallScreen(): boolean {
    const ref = this.referencePointNode;
    const canvas = this.canvasTrans;
    if (!ref || !canvas || !isValid(ref)) return isPortraitWindow();
    const p = canvas.convertToNodeSpaceAR(ref.getWorldPosition(new Vec3()));
    return towerPointOnScreen(p.x, p.y);
  }
}
