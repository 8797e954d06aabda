/*
 * Checks the display accessors of the node and component bases, and how the two image classes
 * clean up when destroyed. Most cases mount a node in a fresh scene, write through an accessor and
 * read the engine's own property, so both sides of the mapping are compared. The others cover what
 * must not happen: needless change signals, errors without a node, or the destruction of a node
 * that was merely detached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, NodeEventType } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { Widget } from '../../engine/ui/Widget';
import { GFacade } from '../../framework/core/GFacade';
import { Handler } from '../../framework/util/Handler';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import { GameNode, removeDisplay } from './GameNode';
import { UIComponent } from './UIComponent';
import { UIImage } from './UIImage';
import { UIImageExt } from './UIImageExt';
import { UILabelNode } from './UILabelNode';

// A new scene for each test keeps nodes mounted by one out of the next.
beforeEach(() => { freshScene(); });

describe('UIComponent', () => {
  it('maps its accessors onto its node', () => {
    const c = mount(new Node('n')).addComponent(UIComponent);
    expect(c.facade).toBe(GFacade.getIns());
    c.width = 30;
    c.height = 20;
    c.x = 5;
    c.scaleY = 2;
    c.rotation = 45;
    c.anchorOffsetX = 0;
    expect([c.node.width, c.node.height, c.node.position.x, c.node.scale.y, c.$rotation, c.node.anchorX]).toEqual([30, 20, 5, 2, 45, 0]);
    expect(c.numChildren).toBe(0);
    expect(c.hashCode).toBe(c.uuid);
  });

  it('setting a coordinate to its value signals no position change', () => {
    const c = mount(new Node('n')).addComponent(UIComponent);
    c.y = 7;
    // Counting starts after y is already 7, so the first write is not included.
    let changes = 0;
    c.node.on(NodeEventType.TRANSFORM_CHANGED, () => { changes++; });
    c.y = 7;
    // A new node's z is 0, so this write also stops at the equality check.
    c.z = 0;
    expect(changes).toBe(0);
    // A real change must still signal, which shows that the zero above does not come from a dead
    // listener.
    c.z = 1;
    expect(changes).toBe(1);
  });

  it.each([
    [1, 255],
    [0.5, 127.5],
  ])('alpha %d writes opacity %d and reads it back divided by 255', (alpha, opacity) => {
    const c = mount(new Node('n')).addComponent(UIComponent);
    c.alpha = alpha;
    expect(c.node.getComponent(UIOpacity)!.opacity).toBe(opacity);
    expect(c.alpha).toBe(alpha);
  });

  it('adds the widget on first alignment and keeps earlier alignments on', () => {
    const c = mount(new Node('n')).addComponent(UIComponent);
    // Creating the component alone must not add a widget.
    expect(c.node.getComponent(Widget)).toBeNull();
    c.verticalTop = 10;
    // The second alignment reuses the widget of the first, so the top flag and its offset must
    // survive.
    c.$right = 4;
    const w = c.node.getComponent(Widget)!;
    expect([w.isAlignTop, w.top, w.isAlignRight, c.$right]).toEqual([true, 10, true, 4]);
  });

  it('ignores setters without a node', () => {
    // Built directly and attached to nothing, so every setter below meets a missing node.
    const c = new UIComponent();
    expect(() => { c.x = 1; c.width = 2; c.alpha = 0.5; c.visible = false; c.rotation = 3; c.anchorOffsetY = 1; }).not.toThrow();
    expect(c.uiTF).toBeNull();
  });
});

describe('GameNode', () => {
  it('names consecutive nodes by one counter across subclasses and works on itself', () => {
    const a = new GameNode();
    const b = new UILabelNode();
    // The difference is compared instead of fixed names, because the static counter keeps running
    // across tests.
    expect(Number(b.name)).toBe(Number(a.name) + 1);
    b.text = 'hi';
    b.size = 22;
    b.bold = true;
    expect([b.lb.string, b.lb.fontSize, b.lb.isBold]).toEqual(['hi', 22, true]);
    a.alpha = 0.5;
    expect(a.getUIOpacity().opacity).toBe(127.5);
    a.y = 3;
    expect(a.position.y).toBe(3);
    mount(a);
    const child = new Node('c');
    a.addChildAt(child, 0);
    expect(a.getChildAt(0)).toBe(child);
  });

  it('removeDisplay detaches a live node without destroying it and ignores anything else', () => {
    const parent = mount(new Node('p'));
    const n = new GameNode();
    n.setParent(parent);
    removeDisplay(n);
    expect(n.parent).toBeNull();
    // Detaching must leave the node usable, unlike destroying it.
    expect(n.isValid).toBe(true);
    const dead = new Node('dead');
    dead.setParent(parent);
    // Destroyed at once, so that removeDisplay meets a node that is no longer valid.
    dead._destroyImmediate();
    expect(() => { removeDisplay(dead); removeDisplay(null); }).not.toThrow();
  });
});

describe('UIImage and UIImageExt', () => {
  it.each([UIImage, UIImageExt])('%o gives its load callback back to the pool, then runs releaseRes', (Type) => {
    const log: string[] = [];
    const node = mount(new Node('img'));
    // The cast gives both classes one constructor type, so the same body can run for each.
    const img = node.addComponent(Type as typeof UIImageExt);
    img.releaseRes = () => { log.push('release'); };
    const h = Handler.create(() => {}, null);
    // Replacing recover on this one handler records the hand-back in the same log as releaseRes,
    // which makes their order testable.
    h.recover = () => { log.push('recover'); };
    img.loadCallBack = h;
    img.$fill = 0.25;
    // UIImage is itself the sprite, while UIImageExt drives one on its node; both must expose it
    // here.
    expect(img.sprite).toBeInstanceOf(Sprite);
    expect(img.sprite.fillRange).toBe(0.25);
    node.destroy();
    // Both ways of destroying are called, and the exact log demands that the clean-up ran a single
    // time.
    node._destroyImmediate();
    expect(log).toEqual(['recover', 'release']);
  });

  it('a UIImage destroyed without a load callback only runs releaseRes', () => {
    const node = mount(new Node('img'));
    const img = node.addComponent(UIImage);
    let released = 0;
    img.releaseRes = () => { released++; };
    // The sprite of a UIImage is the component itself, not a second one beside it.
    expect(img.sprite).toBe(img);
    node._destroyImmediate();
    expect(released).toBe(1);
  });
});
