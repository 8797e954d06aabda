/*
 * Checks on a live scene that TowerEndStill stops running loops under a root and later starts just
 * those again. Each case holds the board, ticks the director by 0.25 s, releases and ticks again,
 * reading the track time after both ticks. A fresh scene per test keeps earlier skeletons out of
 * the ticks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, Skeleton, SkeletonData, director } from '../../engine';
import { TowerEndStill } from './TowerEndStill';

const data = SkeletonData.fromData({ animations: { run: { duration: 1, events: [] }, fall: { duration: 0.5, events: [] } } });

let board: Node;

function skeletonOn(parent: Node, anim: string, loop: boolean, paused = false): Skeleton {
  const n = new Node(anim);
  n.setParent(parent);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  sk.setAnimation(0, anim, loop);
  // Set after the animation, so a paused skeleton still has a current track for hold to find.
  sk.paused = paused;
  return sk;
}

const timeOf = (sk: Skeleton) => sk.getCurrent(0)!.trackTime;

beforeEach(() => {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  board = new Node('board');
  board.setParent(scene);
});

describe('TowerEndStill: a finished battle\'s board held still under its result', () => {
  it.each([
    // what the skeleton plays when the result opens | played while held | played after the next battle's reset
    ['a loop (a monster running, a skill slot\'s glow)', 'run', true, false, 0, 0.25],
    ['a one-shot (the base falling), to its end', 'fall', false, false, 0.25, 0.5],
    ['a loop the battle paused itself, left as the battle left it', 'run', true, true, 0, 0],
  ])('%s', (_what, anim, loop, pausedBefore, whileHeld, afterRelease) => {
    // The skeleton sits one node below the board, so hold has to search deeper than the root's own
    // components.
    const deep = new Node('cell');
    deep.setParent(board);
    const sk = skeletonOn(deep, anim, loop, pausedBefore);
    const still = new TowerEndStill();
    still.hold(board);
    director.tick(0.25);
    expect(timeOf(sk)).toBeCloseTo(whileHeld);
    still.release();
    director.tick(0.25);
    // The 0.5 s fall was never held, so two ticks bring it to its end, while the released loop has
    // moved through the second tick alone.
    expect(timeOf(sk)).toBeCloseTo(afterRelease);
  });

  it('holds only what is under the battle\'s root, and a view destroyed while held is passed over on release', () => {
    const outside = new Node('dialog');
    outside.setParent(director.getScene()!);
    const dialogGlow = skeletonOn(outside, 'run', true);
    const gone = skeletonOn(board, 'run', true);
    const kept = skeletonOn(board, 'run', true);
    const still = new TowerEndStill();
    still.hold(board);
    // Destroyed after hold stored it, so release meets a dead entry and must skip it by isValid.
    gone.node.destroy();
    director.tick(0.25);
    expect([timeOf(dialogGlow), timeOf(kept)]).toEqual([0.25, 0]);
    expect(() => still.release()).not.toThrow();
    director.tick(0.25);
    expect(timeOf(kept)).toBeCloseTo(0.25);
  });
});
