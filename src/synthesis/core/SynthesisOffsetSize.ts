import { ccclass, Component, isValid, view, type UITransform, type Widget } from '../../engine';
import { type BoxCollider2D } from '../../engine/physics';
import { getKeyValue } from './getKeyValue';

/**
 * Fits the play field to the box settings when the scene loads: the holder and the relive effect at the configured
 * height, the walls at the edges of the configured width, the side pictures at the edges of the visible screen, and,
 * a frame later, the wall and floor colliders stretched to their nodes.
 */
@ccclass('SynthesisOffsetSize')
export class SynthesisOffsetSize extends Component {
  insertWidget: Widget | null = null;
  reliveEffWidget: Widget | null = null;
  leftWallUITrans: UITransform | null = null;
  leftWallBox2d: BoxCollider2D | null = null;
  leftWallWidget: Widget | null = null;
  rightWallUITrans: UITransform | null = null;
  rightWallBox2d: BoxCollider2D | null = null;
  rightWallWidget: Widget | null = null;
  floorUITrans: UITransform | null = null;
  floorBox2d: BoxCollider2D | null = null;
  leftImgWidget: Widget | null = null;
  rightImgWidget: Widget | null = null;

  onLoad(): void {
    const h = getKeyValue('watermelonChessHeight', 620);
    for (const w of [this.insertWidget, this.reliveEffWidget]) {
      if (!w) continue;
      w.verticalCenter = h;
      w.updateAlignment();
    }
    const width = getKeyValue('watermelonWidth', 750);
    const wallWidth = this.leftWallBox2d?.size.width ?? 0;
    const d = (width + wallWidth) / 2;
    if (this.leftWallWidget) { this.leftWallWidget.horizontalCenter = -d; this.leftWallWidget.updateAlignment(); }
    if (this.rightWallWidget) { this.rightWallWidget.horizontalCenter = d; this.rightWallWidget.updateAlignment(); }
    const s = (view.getVisibleSize().width + width) / 2;
    if (this.leftImgWidget) { this.leftImgWidget.right = s; this.leftImgWidget.updateAlignment(); }
    if (this.rightImgWidget) { this.rightImgWidget.left = s; this.rightImgWidget.updateAlignment(); }
    this.scheduleOnce(this.fitColliders, 0);
  }

  onDisable(): void {
    this.unschedule(this.fitColliders);
  }

  private fitColliders(): void {
    fit(this.leftWallBox2d, (b) => b.size.width, () => this.leftWallUITrans?.height);
    fit(this.rightWallBox2d, (b) => b.size.width, () => this.rightWallUITrans?.height);
    fit(this.floorBox2d, () => this.floorUITrans?.width, (b) => b.size.height);
  }
}

function fit(box: BoxCollider2D | null, width: (b: BoxCollider2D) => number | undefined, height: (b: BoxCollider2D) => number | undefined): void {
  if (!box || !isValid(box)) return;
  box.size.set(width(box) ?? box.size.width, height(box) ?? box.size.height);
  box.apply();
}
