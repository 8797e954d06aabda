/*
 * Tests that a button's click finds the right component method through its handler. Each test gets
 * a new running scene, builds a small tree in it, binds a handler to a node and a class, and
 * clicks. The components record their own calls, so a test can tell which instance was reached,
 * how often and with what.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, Component, ComponentContract, director, EventHandler, instantiate, Node, registerComponentClass, Scene } from '../index';

// A binding names the class (or a contract of its registered name) and a method the type-check knows; the click
// reaches that method of that class's component on the target, also in a copy of the tree.

class Panel extends Component {
  /**
   * One entry for each call, holding its arguments, so both the count and the data can be checked.
   */
  readonly heard: unknown[][] = [];
  onClose(...args: unknown[]): void { this.heard.push(args); }
}
class WidePanel extends Panel {}

let scene: Scene;
// Button.click does nothing unless the button is enabled in the hierarchy, so the nodes need a
// running scene above them.
beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

/** A root in the running scene, so its buttons can be pressed. */
function rooted(): Node {
  const n = new Node('root');
  n.setParent(scene);
  return n;
}

/**
 * The button joins the target's tree before the click, which is made directly, without a touch.
 */
function pressed(target: Node, handler: EventHandler): Button {
  const b = new Node('btn').addComponent(Button);
  b.node.setParent(target);
  b.clickEvents.push(handler);
  b.click();
  return b;
}

describe('EventHandler', () => {
  it('calls the method of the named class on the target with the button and the custom data, subclasses answering for their base', () => {
    // Both rounds bind Panel; in the second only a WidePanel is on the node, so the base class has
    // to find it.
    for (const cls of [Panel, WidePanel]) {
      const root = rooted();
      const p = root.addComponent(cls);
      const b = pressed(root, EventHandler.create(root, Panel, 'onClose', '7'));
      expect(p.heard).toEqual([[b, '7']]);
    }
  });

  it('finds its class by the class itself when two classes share a name, as a build that renames classes may give them', () => {
    // Both class expressions are named Same, so a search by name could stop at the first component
    // and give [1, 0].
    const first = class Same extends Component { hits = 0; tap(): void { this.hits++; } };
    const second = class Same extends Component { hits = 0; tap(): void { this.hits++; } };
    const root = rooted();
    const a = root.addComponent(first);
    const b = root.addComponent(second);
    pressed(root, EventHandler.create(root, second, 'tap'));
    expect([a.hits, b.hits]).toEqual([0, 1]);
  });

  it('reaches the copy\'s component from a copied tree, and the original\'s no more', () => {
    const root = rooted();
    const original = root.addComponent(Panel);
    const b = new Node('btn').addComponent(Button);
    b.node.setParent(root);
    // Bound to the original root before the copy is made, so the copied handler has to point at
    // the copied root instead.
    b.clickEvents.push(EventHandler.create(root, Panel, 'onClose'));
    const copy = instantiate(root);
    copy.setParent(scene);
    copy.getChildByName('btn')!.getComponent(Button)!.click();
    expect(copy.getComponent(Panel)!.heard).toHaveLength(1);
    expect(original.heard).toEqual([]);
  });

  it('binds a contract by the registered name of its class', () => {
    // The registered name differs from the class's own name, so only the registration can lead to
    // it.
    registerComponentClass('ContractPanel', WidePanel);
    const root = rooted();
    const p = root.addComponent(WidePanel);
    pressed(root, EventHandler.create(root, ComponentContract.of<'onClose'>('ContractPanel'), 'onClose'));
    expect(p.heard).toHaveLength(1);
  });

  it('answers nothing, and throws nothing, when the component or the target is gone', () => {
    const root = rooted();
    const h = EventHandler.create(root, Panel, 'onClose');
    // The same handler gives null here and a result once the component is added, so the lookup
    // happens at each call and not at creation.
    expect(h.resolve()).toBeNull();
    const p = root.addComponent(Panel);
    expect(h.resolve()).not.toBeNull();
    root.destroy();
    // A frame passes first, so the emit is tried on a target destroyed earlier, not in the same
    // moment.
    director.tick(0.016);
    expect(() => h.emit([])).not.toThrow();
    expect(p.heard).toEqual([]);
  });
});
