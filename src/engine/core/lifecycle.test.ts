/*
 * Pins down the order in which components get their lifecycle callbacks when nodes are attached,
 * moved, deactivated and destroyed, and when scenes switch. Probe components write tagged entries
 * to one shared log, which the tests compare as a whole, so an extra or missing call fails as
 * surely as a wrong order. All tests use the shared director: `freshScene` gives each a new
 * running scene and an empty log, and `director.tick` runs the frames in which start, updates and
 * deferred destruction happen.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Component, Node, Scene, director } from '../index';

/**
 * Emptied through `length = 0` rather than replaced, since the probes and tests all hold this one
 * array.
 */
const log: string[] = [];
let nextTag = '';

class Probe extends Component {
  /**
   * `addComponent` takes the class and builds the instance itself, so the tag is passed through
   * `nextTag`, which `probe` sets just before.
   */
  tag = nextTag;
  onLoad(): void { log.push(`${this.tag}:onLoad`); }
  onEnable(): void { log.push(`${this.tag}:onEnable`); }
  start(): void { log.push(`${this.tag}:start`); }
  update(): void { log.push(`${this.tag}:update`); }
  lateUpdate(): void { log.push(`${this.tag}:lateUpdate`); }
  onDisable(): void { log.push(`${this.tag}:onDisable`); }
  onDestroy(): void { log.push(`${this.tag}:onDestroy`); }
}

function probe(node: Node, tag: string): Probe {
  nextTag = tag;
  return node.addComponent(Probe);
}

function freshScene(): Scene {
  const scene = new Scene('test');
  director.runSceneImmediate(scene);
  // Runs a frame for whatever the switch left pending, so that its entries are gone before the
  // test begins.
  director.tick(0);
  log.length = 0;
  return scene;
}

describe('component lifecycle: activation and deferred destruction', () => {
  beforeEach(() => { log.length = 0; });

  it('activates a subtree: every onLoad before the first onEnable, start before the first update', () => {
    const scene = freshScene();
    const a = new Node('a');
    const b = new Node('b');
    b.setParent(a);
    probe(a, 'A');
    probe(b, 'B');
    // The nodes aren't in the running scene yet, so adding components calls nothing; attaching `a`
    // below activates both at once.
    expect(log).toEqual([]);
    a.setParent(scene);
    expect(log).toEqual(['A:onLoad', 'B:onLoad', 'A:onEnable', 'B:onEnable']);
    log.length = 0;
    director.tick(0.1);
    // Each phase covers all components before the next begins, so B starts before A first updates.
    expect(log).toEqual(['A:start', 'B:start', 'A:update', 'B:update', 'A:lateUpdate', 'B:lateUpdate']);
  });

  it('skips onEnable of a child deactivated by its parent\'s onLoad, and runs it when re-activated', () => {
    const scene = freshScene();
    const parent = new Node('p');
    const child = new Node('c');
    child.setParent(parent);
    class Hider extends Component {
      /**
       * Deactivates the child while the activation of the subtree is under way, before the child's
       * own onLoad has run.
       */
      onLoad(): void { log.push('P:onLoad'); child.active = false; }
    }
    parent.addComponent(Hider);
    probe(child, 'C');
    parent.setParent(scene);
    expect(log).toEqual(['P:onLoad']);
    child.active = true;
    expect(log).toEqual(['P:onLoad', 'C:onLoad', 'C:onEnable']);
  });

  it('defers destruction to the end of the frame, also when destroyed inside update', () => {
    const scene = freshScene();
    const n = new Node('n');
    n.setParent(scene);
    const child = new Node('child');
    child.setParent(n);
    probe(child, 'C');
    class Killer extends Component {
      update(): void { log.push('K:update'); n.destroy(); log.push(`valid:${n.isValid}`); }
    }
    n.addComponent(Killer);
    director.tick(0.1);
    // `destroy` disables the subtree at once, which is why C gets no lateUpdate, but the node
    // stays valid until the end of the frame, when onDestroy runs.
    expect(log).toEqual(['C:onLoad', 'C:onEnable', 'C:start', 'C:update', 'K:update', 'C:onDisable', 'valid:true', 'C:onDestroy']);
    expect(n.isValid).toBe(false);
    expect(child.isValid).toBe(false);
    expect(scene.children).not.toContain(n);
  });

  it('a node destroyed in its own onEnable never starts; destroys queued by onDestroy run in the same frame', () => {
    const scene = freshScene();
    const other = new Node('other');
    other.setParent(scene);
    probe(other, 'O');
    const n = new Node('n');
    class SelfDestruct extends Component {
      onEnable(): void { log.push('S:onEnable'); this.node.destroy(); }
      start(): void { log.push('S:start'); }
      onDisable(): void { log.push('S:onDisable'); }
      onDestroy(): void { log.push('S:onDestroy'); other.destroy(); }
    }
    n.addComponent(SelfDestruct);
    // Drops the onLoad and onEnable entries of `other`, which was attached to the running scene
    // before its probe was added.
    log.length = 0;
    n.setParent(scene);
    expect(log).toEqual(['S:onEnable', 'S:onDisable']);
    director.tick(0.1);
    // `other` still gets its full frame, since it is destroyed only from S's onDestroy at the end;
    // the same pass then picks it up without waiting for another tick.
    expect(log).toEqual(['S:onEnable', 'S:onDisable', 'O:start', 'O:update', 'O:lateUpdate', 'S:onDestroy', 'O:onDisable', 'O:onDestroy']);
    expect(n.isValid || other.isValid).toBe(false);
  });

  it('an onDestroy that throws still lets its node and the rest of the frame\'s destructions finish, and reports the error', () => {
    const scene = freshScene();
    const bad = new Node('bad'); bad.setParent(scene);
    class Faulty extends Component { onDestroy(): void { throw new Error('teardown fault'); } }
    bad.addComponent(Faulty);
    const other = new Node('other'); other.setParent(scene);
    probe(other, 'O');
    bad.destroy();
    other.destroy();
    // The error comes out of `tick`, yet `other`, queued after the faulty node, is destroyed too.
    expect(() => director.tick(0)).toThrow('teardown fault');
    expect(bad.isValid || other.isValid).toBe(false);
    expect(scene.children).toEqual([]);
    expect(log).toContain('O:onDestroy');
    // A further frame must not throw the same error again.
    director.tick(0);
  });
});

describe('component lifecycle: destruction, moves and scene switches', () => {
  beforeEach(() => { log.length = 0; });

  it('calls onDestroy only for components whose onLoad ran', () => {
    // Stays outside any scene, so its onLoad never runs and there is nothing for onDestroy to
    // undo.
    const detached = new Node('d');
    probe(detached, 'D');
    detached.destroy();
    director.tick(0);
    expect(log).toEqual([]);
    expect(detached.isValid).toBe(false);
  });

  it('moves between active parents without disable/enable, and disables on removal', () => {
    const scene = freshScene();
    const p1 = new Node('p1'); p1.setParent(scene);
    const p2 = new Node('p2'); p2.setParent(scene);
    const n = new Node('n'); n.setParent(p1);
    probe(n, 'N');
    log.length = 0;
    n.setParent(p2);
    expect(log).toEqual([]);
    // Taking the node out of the scene disables it but doesn't destroy it, so no onDestroy
    // follows.
    n.removeFromParent();
    expect(log).toEqual(['N:onDisable']);
  });

  it('a node moved out by an onDisable while its old parent deactivates stays active in its new place', () => {
    const scene = freshScene();
    const panel = new Node('panel'); panel.setParent(scene);
    const first = new Node('first'); first.setParent(panel);
    const shared = new Node('shared'); shared.setParent(panel);
    probe(shared, 'S');
    // Moves a sibling out while the panel is still working through its children.
    class SendHome extends Component { onDisable(): void { shared.setParent(scene); } }
    first.addComponent(SendHome);
    log.length = 0;
    panel.active = false;
    expect(shared.parent).toBe(scene);
    expect(shared.activeInHierarchy).toBe(true);
    // An empty log means `shared` was neither disabled by the rest of the walk nor enabled again
    // in its new place.
    expect(log).toEqual([]);
  });

  it('a component enabled during a frame starts in the next frame', () => {
    const scene = freshScene();
    const host = new Node('host'); host.setParent(scene);
    class Spawner extends Component {
      update(): void {
        // Without this check each update would add another node, and the second frame's log would
        // hold a new onLoad.
        if (!this.node.getChildByName('late')) {
          const late = new Node('late');
          probe(late, 'L');
          late.setParent(this.node);
        }
      }
    }
    host.addComponent(Spawner);
    director.tick(0.1);
    // The late node is loaded and enabled within the frame, but even its lateUpdate waits, so no
    // update comes ahead of start.
    expect(log).toEqual(['L:onLoad', 'L:onEnable']);
    log.length = 0;
    director.tick(0.1);
    expect(log).toEqual(['L:start', 'L:update', 'L:lateUpdate']);
  });

  it('scene switch destroys the old scene and keeps persist-root nodes', () => {
    const scene = freshScene();
    const keep = new Node('keep'); keep.setParent(scene);
    probe(keep, 'K');
    director.addPersistRootNode(keep);
    const gone = new Node('gone'); gone.setParent(scene);
    probe(gone, 'G');
    log.length = 0;
    let launched: Scene | undefined;
    director.registerScene('next', () => new Scene('next'));
    expect(director.loadScene('next', (err, s) => { launched = s; })).toBe(true);
    // `loadScene` just accepts the request; the running scene is replaced in the next tick.
    expect(director.getScene()).toBe(scene);
    director.tick(0);
    expect(launched?.name).toBe('next');
    expect(gone.isValid).toBe(false);
    // The kept node is moved under the new scene, while `gone` is destroyed with the old one.
    expect(keep.isValid && keep.parent === launched).toBe(true);
    expect(log).toContain('G:onDestroy');
    // The director outlives this test, so the node is taken off its persistent list again.
    director.removePersistRootNode(keep);
    expect(director.loadScene('nope')).toBe(false);
  });
});
