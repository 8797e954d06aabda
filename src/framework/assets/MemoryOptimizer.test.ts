/*
 * Checks that cleaning up a component silences its timers and listeners while other owners' custom
 * listeners on the same node keep working. Each callback writes a label to one list, so what
 * remains in it shows what survived.
 */
import { describe, expect, it } from 'vitest';
import { Component, director, Node, NodeEventType, Scene } from '../../engine';
import { TimeUtils } from '../time/TimeUtils';
import { MemoryOptimizer } from './MemoryOptimizer';

class Owner extends Component {}

describe('cleanupComponent', () => {
  it('cancels the component\'s timers, every touch listener of its node and its own node listeners', () => {
    const scene = new Scene('m');
    director.runSceneImmediate(scene);
    const node = new Node('panel');
    node.setParent(scene);
    const comp = node.addComponent(Owner);
    const other = {};
    const calls: string[] = [];
    comp.schedule(() => calls.push('engine'), 1);
    TimeUtils.add(() => calls.push('front'), comp, 1);
    // Registered for another target, yet it must go too: touch listeners are removed by event
    // type, not by owner.
    node.on(NodeEventType.TOUCH_END, () => calls.push('touch'), other);
    node.on('custom', () => calls.push('mine'), comp);
    node.on('custom', () => calls.push('theirs'), other);
    MemoryOptimizer.cleanupComponent(comp);
    // Two seconds outlast both 1 s timers, so either would have fired if still scheduled.
    director.tick(2);
    node.emit(NodeEventType.TOUCH_END);
    node.emit('custom');
    expect(calls).toEqual(['theirs']);
    expect(node.hasTouchListeners()).toBe(false);
  });

  it('does nothing for a destroyed or missing component', () => {
    const node = new Node('n');
    const comp = node.addComponent(Owner);
    comp._destroyImmediate();
    expect(() => MemoryOptimizer.cleanupComponent(comp)).not.toThrow();
    expect(() => MemoryOptimizer.cleanupComponent(null)).not.toThrow();
  });
});
