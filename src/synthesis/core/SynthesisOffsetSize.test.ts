/*
 * Checks how SynthesisOffsetSize lays out walls, holder, side pictures and colliders for different
 * screens and box settings. A builder makes the whole scene under one root and joins it to the
 * field last, which loads the component and places the widgets at once. Collider sizes change only
 * on the next frame, so they are checked before and after one. Each expected number follows from
 * the box width, the wall width and the visible width.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, ResolutionPolicy, view, Widget } from '../../engine';
import { BoxCollider2D } from '../../engine/physics';
import { SynthesisOffsetSize } from './SynthesisOffsetSize';
import { setupSynthesis, type SynthesisEnv } from '../../../test/support/synthesisTestKit';

let env: SynthesisEnv | null = null;
afterEach(() => { env?.done(); env = null; });

/**
 * The alignment flag is switched on here because the component sets only the distances, and a
 * distance has no effect while its side is not aligned.
 */
function aligned(parent: Node, name: string, w: number, h: number, set: (wd: Widget) => void): { node: Node; widget: Widget } {
  const node = new Node(name);
  node.setContentSize(w, h);
  const widget = node.addComponent(Widget);
  set(widget);
  node.setParent(parent);
  return { node, widget };
}

/**
 * The collider is 100 high on a much taller node, so a later height of 900 can only come from the
 * fitting.
 */
function walled(parent: Node, name: string, h: number): { node: Node; widget: Widget; box: BoxCollider2D } {
  const { node, widget } = aligned(parent, name, 40, h, (w) => { w.isAlignHorizontalCenter = true; });
  const box = node.addComponent(BoxCollider2D);
  box.size.set(40, 100);
  return { node, widget, box };
}

/** The field of the scene, 750 wide in a visible screen `visible` wide, fitted by the component. */
function field(e: SynthesisEnv, visible: number) {
  // The design size and the frame size are equal, so the visible width is exactly the value passed
  // in.
  view.setDesignResolutionSize(visible, 1334, ResolutionPolicy.SHOW_ALL);
  view.setFrameSize(visible, 1334);
  const root = new Node('box');
  root.setContentSize(visible, 1334);
  const insert = aligned(root, 'insert', 10, 10, (w) => { w.isAlignVerticalCenter = true; });
  const relive = aligned(root, 'relive', 10, 10, (w) => { w.isAlignVerticalCenter = true; });
  const left = walled(root, 'leftWall', 900);
  const right = walled(root, 'rightWall', 900);
  const floor = aligned(root, 'floor', 700, 40, () => {});
  const floorBox = floor.node.addComponent(BoxCollider2D);
  floorBox.size.set(100, 40);
  // The left picture is aligned by its right side and the right picture by its left, so a growing
  // margin pushes each outwards.
  const leftImg = aligned(root, 'leftImg', 200, 100, (w) => { w.isAlignRight = true; });
  const rightImg = aligned(root, 'rightImg', 200, 100, (w) => { w.isAlignLeft = true; });
  const fit = root.addComponent(SynthesisOffsetSize);
  // The references have to be in place before the root joins the field, since onLoad reads them
  // then and skips a missing one.
  Object.assign(fit, {
    insertWidget: insert.widget, reliveEffWidget: relive.widget,
    leftWallUITrans: left.node.getComponent('UITransform'), leftWallBox2d: left.box, leftWallWidget: left.widget,
    rightWallUITrans: right.node.getComponent('UITransform'), rightWallBox2d: right.box, rightWallWidget: right.widget,
    floorUITrans: floor.node.getComponent('UITransform'), floorBox2d: floorBox,
    leftImgWidget: leftImg.widget, rightImgWidget: rightImg.widget,
  });
  root.setParent(e.field);
  return { insert, relive, left, right, floorBox, leftImg, rightImg };
}

describe('SynthesisOffsetSize', () => {
  it('with the defaults and walls 40 wide puts the walls at ±395 and the holder at 620; colliders follow a frame later', async () => {
    const e = (env = await setupSynthesis());
    const f = field(e, 750);
    // (750 + 40) / 2 = 395 is the wall's centre, which puts its inner face at 375, the edge of the
    // 750-wide box.
    expect([f.left.node.position.x, f.right.node.position.x]).toEqual([-395, 395]);
    expect([f.insert.node.position.y, f.relive.node.position.y]).toEqual([620, 620]);
    // Still the builder's sizes, because the fitting is scheduled for the next frame.
    expect([f.left.box.size.height, f.floorBox.size.width]).toEqual([100, 100]);
    e.frames(1);
    expect([f.left.box.size.width, f.left.box.size.height, f.right.box.size.height]).toEqual([40, 900, 900]);
    expect([f.floorBox.size.width, f.floorBox.size.height]).toEqual([700, 40]);
  });

  it('places the side pictures at the screen edges: margins (visible + width) / 2', async () => {
    // With 1000 visible the margin is (1000 + 750) / 2 = 875. Measured from the root's right edge
    // at 500 this gives 500 - 875 = -375, the same box edge as with 750 visible, where 375 - 750 =
    // -375.
    for (const [visible, margin, leftEdge] of [[750, 750, -375], [1000, 875, -375]] as const) {
      const e = (env = await setupSynthesis());
      const f = field(e, visible);
      expect([f.leftImg.widget.right, f.rightImg.widget.left]).toEqual([margin, margin]);
      // the left picture's right edge meets the box's left edge
      expect(f.leftImg.node.position.x + 100).toBe(leftEdge);
      // Each round builds its own env and closes it here; clearing the variable keeps afterEach
      // from closing it a second time.
      e.done();
      env = null;
    }
  });

  it('follows the box settings: the game\'s table fits the box to the 720-wide design', async () => {
    const e = (env = await setupSynthesis({}, { keyValueTable: true }));
    const f = field(e, 720);
    // Walls 40 wide centred at 340 mean a box width of 640, as (640 + 40) / 2 = 340. The outer
    // faces then lie at 360, half of the 720-wide design.
    expect([f.left.node.position.x, f.right.node.position.x]).toEqual([-340, 340]);
    expect(f.left.node.position.x - 20).toBe(-360);
    expect(f.insert.node.position.y).toBe(520);
  });
});
