/*
 * Steps the director by hand to check the two dialog opening animations frame by frame. Each test
 * gets an inactive dialog, adds and sets up the animation, and only then activates the root,
 * because the work starts in `onEnable`. The first tick is the hidden frame; the tick after it
 * already counts towards the tween.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import { DialogEnterAnim } from './DialogEnterAnim';
import { DialogEnterAnim2 } from './DialogEnterAnim2';

beforeEach(() => { freshScene(); });

/**
 * The root is mounted inactive so that the target can be set before `onEnable` runs. The scale of
 * 0.5 is neither the start (0) nor the end (1) of the growth, so an untouched target can be told
 * from an animated one.
 */
function dialog(): { root: Node; target: Node } {
  const root = new Node('dlg');
  root.active = false;
  const target = new Node('content');
  target.setParent(root);
  target.setScale(0.5, 0.5, 1);
  mount(root);
  return { root, target };
}

describe('dialog enter animations', () => {
  it('DialogEnterAnim hides the target for a frame, grows it to 1 over its time, then reports 0.1 s later', () => {
    const { root, target } = dialog();
    const anim = root.addComponent(DialogEnterAnim);
    anim.target = target;
    let done = 0;
    anim.tweenCall = () => { done++; };
    root.active = true;
    director.tick(1 / 60);
    expect(target.getComponent(UIOpacity)!.opacity).toBe(0);
    director.tick(0.2);
    expect(target.getComponent(UIOpacity)!.opacity).toBe(255);
    expect([target.scale.x, target.scale.y, target.scale.z]).toEqual([1, 1, 1]);
    // Full size is reached, but the callback waits out the 0.1 s delay that follows the growth.
    expect(done).toBe(0);
    director.tick(0.1);
    expect(done).toBe(1);
  });

  it('DialogEnterAnim closed in the middle of its opening reports nothing afterwards', () => {
    const { root, target } = dialog();
    const anim = root.addComponent(DialogEnterAnim);
    anim.target = target;
    let done = 0;
    anim.tweenCall = () => { done++; };
    root.active = true;
    director.tick(1 / 60);
    // Half of the 0.2 s growth has passed when the dialog is closed.
    director.tick(0.1);
    root.active = false;
    // A whole second is far more than the rest of the opening needs, so a tween left running would
    // have reported by now.
    director.tick(1);
    expect(done).toBe(0);
  });

  it('DialogEnterAnim switched off leaves the target and calls nothing', () => {
    const { root, target } = dialog();
    const anim = root.addComponent(DialogEnterAnim);
    anim.target = target;
    anim.isActive = false;
    let done = 0;
    anim.tweenCall = () => { done++; };
    root.active = true;
    director.tick(1 / 60);
    director.tick(1);
    expect(target.scale.x).toBe(0.5);
    // Not even an opacity component is added: the switch is tested before the target is touched.
    expect(target.getComponent(UIOpacity)).toBeNull();
    expect(done).toBe(0);
  });

  it('DialogEnterAnim2 is transparent for the first frame, then fades in over its time', () => {
    const { root, target } = dialog();
    const anim = root.addComponent(DialogEnterAnim2);
    anim.target = target;
    root.active = true;
    const op = target.getComponent(UIOpacity)!;
    director.tick(1 / 60);
    expect(op.opacity).toBe(0);
    director.tick(0.1);
    // Half of the 0.2 s fade: 255 × 0.1 / 0.2 = 127.5.
    expect(op.opacity).toBeCloseTo(127.5);
    // Closing and reopening in mid-fade, with no tick between, must start over from transparent
    // and not go on from 127.5.
    root.active = false;
    root.active = true;
    expect(op.opacity).toBe(0);
    director.tick(1 / 60);
    director.tick(0.1);
    expect(op.opacity).toBeCloseTo(127.5);
    director.tick(0.1);
    expect(op.opacity).toBe(255);
  });
});
