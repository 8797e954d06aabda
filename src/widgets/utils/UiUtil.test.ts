/*
 * Builds a small node tree in the scene, calls the static helpers of UiUtil and UiSpineUtil on it,
 * and reads the result back from the nodes and components. Most UiUtil cases go through a root
 * plus a "/" path, so a failure may lie in the lookup as well as in the setter under test. Several
 * cases are chains in which a later assertion relies on an earlier call, for instance on an atlas
 * already stored or a grid already grown, so their statements cannot be reordered freely.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../engine/anim/Skeleton';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import { UiSpineUtil } from './UiSpineUtil';
import { UiUtil } from './UiUtil';

/**
 * The paths used below depend on these names: panel/title carries a Label and panel/icon a Sprite.
 */
function tree(): Node {
  const root = mount(new Node('root'));
  const panel = new Node('panel');
  panel.setParent(root);
  const title = new Node('title');
  title.setParent(panel);
  title.addComponent(Label);
  const icon = new Node('icon');
  icon.setParent(panel);
  icon.addComponent(Sprite);
  return root;
}

beforeEach(() => { freshScene(); });

describe('UiUtil', () => {
  it('follows a path from a node or a component and skips what is missing', () => {
    const root = tree();
    const label = root.getChildByPath('panel/title')!.getComponent(Label)!;
    UiUtil.UpdateText(root, 'panel/title', 42);
    expect(label.string).toBe('42');
    // With an empty path the lookup stops at the component's own node, which is where this label
    // sits.
    UiUtil.UpdateText(label, '', 'via component');
    expect(label.string).toBe('via component');
    UiUtil.UpdateTextColor(root, 'panel/title', '#ff0000');
    expect(label.color.r).toBe(255);
    expect(() => UiUtil.UpdateText(root, 'panel/none', 'x')).not.toThrow();
    expect(() => UiUtil.UpdateText(null, 'panel/title', 'x')).not.toThrow();
    expect(UiUtil.GetChild(root, 'panel/none')).toBeNull();
  });

  it('SetVisible with an empty path acts on the root itself', () => {
    const root = tree();
    UiUtil.SetVisible(root, '', false);
    expect(root.active).toBe(false);
  });

  it('UpdateSprite takes the given atlas or the sprite\'s own, and without either leaves the frame', () => {
    const root = tree();
    const sprite = root.getChildByPath('panel/icon')!.getComponent(Sprite)!;
    const old = SpriteFrame.fromData({ width: 1, height: 1 });
    sprite.spriteFrame = old;
    // Neither an atlas argument nor an atlas on the sprite exists yet, so the call returns before
    // the frame is touched.
    UiUtil.UpdateSprite(root, 'panel/icon', 'star');
    expect(sprite.spriteFrame).toBe(old);
    const atlas = SpriteAtlas.fromData({ frames: { star: { width: 2, height: 2 }, moon: { width: 2, height: 2 } } });
    UiUtil.UpdateSprite(root, 'panel/icon', 'star', 'test', atlas);
    expect(sprite.frameName).toBe('star');
    UiUtil.UpdateAtlas(root, 'panel/icon', atlas);
    UiUtil.UpdateSprite(root, 'panel/icon', 'moon');
    expect(sprite.frameName).toBe('moon');
  });

  it('GetGridItem appends a copy of the first child past the end', () => {
    const parent = mount(new Node('grid'));
    for (const n of ['a', 'b']) new Node(n).setParent(parent);
    // Index 5 with two children adds one copy, not four, so the copy lands at index 2.
    const made = UiUtil.GetGridItem(parent, 5)!;
    expect(parent.childrenCount).toBe(3);
    expect(parent.children[2]).toBe(made);
    expect(made.name).toBe('a');
    expect(UiUtil.GetGridItem(parent, 1)).toBe(parent.children[1]);
    // The count of 10 is cut to the three children present, so the loop stays inside the list.
    UiUtil.SetGridItemVisible(parent, 10, false);
    expect(parent.children.every((c) => !c.active)).toBe(true);
  });

  it('AddCild refuses a missing parent or child', () => {
    const parent = mount(new Node('p'));
    UiUtil.AddCild(parent, null);
    UiUtil.AddCild(null, new Node('c'));
    expect(parent.childrenCount).toBe(0);
  });
});

describe('UiSpineUtil', () => {
  it('plays the animation at an index once on that track, at normal speed for a time scale of 0, and calls back', () => {
    const sk = mount(new Node('fx')).addComponent(Skeleton);
    sk.skeletonData = SkeletonData.fromData({ animations: { idle: { duration: 1 }, hit: { duration: 0.5 } } });
    const owner = { done: 0 };
    // A time scale of 0 is falsy, so Begin replaces it with 1; otherwise the animation would stand
    // still.
    UiSpineUtil.Begin(sk, 1, 0, owner, function (this: typeof owner) { this.done++; });
    expect(UiSpineUtil.GetAnimationName(sk, 1)).toBe('hit');
    expect(sk.getCurrent(1)?.animation.name).toBe('hit');
    expect(sk.timeScale).toBe(1);
    expect(sk.enabled).toBe(true);
    // The animation hit lasts 0.5 s, so a step of 0.6 s carries it past its end and fires the
    // completion callback once.
    director.tick(0.6);
    expect(owner.done).toBe(1);
  });
});
