/*
 * Checks which animation a TowerShield starts for a move or a facing. Before each test a fresh
 * shield is built from its prefab in a new scene, and a spy on its skeleton collects the started
 * names in played.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Skeleton } from '../../engine/anim/Skeleton';
import { instantiate } from '../../engine/assets/instantiate';
import { Prefab } from '../../engine/assets/Prefab';
import { director } from '../../engine/core/Director';
import { Scene } from '../../engine/core/Scene';
import { buildTowerShield } from './towerShieldPrefab';
import { TowerShield } from './TowerShield';

let shield: TowerShield;
let played: string[];

beforeEach(() => {
  const scene = new Scene('shield');
  director.runSceneImmediate(scene);
  const node = instantiate(Prefab.fromData(buildTowerShield));
  node.setParent(scene);
  shield = node.getComponent(TowerShield)!;
  played = [];
  const skel = shield.skeleton!;
  // Bound before the spy replaces the method, so the mock can still start the real animation
  // without calling itself.
  const set = skel.setAnimation.bind(skel);
  vi.spyOn(skel, 'setAnimation').mockImplementation((t, name, loop) => { played.push(name); return set(t, name, loop); });
});

describe('TowerShield', () => {
  // The first row is a tie, which the horizontal test wins. The last resolves to "zuo" because 0
  // is not above 0, yet the sync plays nothing, as the change is within the threshold.
  it.each([
    [0.5, 0.5, 'you'], [-0.5, 0.5, 'zuo'], [0.2, 0.7, 'zheng'], [0.2, -0.7, 'bei'], [0, 0, 'zuo'],
  ])('a change of (%d, %d) plays "%s"', (dc, dr, name) => {
    expect(TowerShield.resolveMoveAnim(dc, dr)).toBe(name);
    shield.syncMoveAnim(3, 4, true);
    shield.syncMoveAnim(3 + dc, 4 + dr, true);
    expect(played).toEqual(dc === 0 && dr === 0 ? [] : [name]);
  });

  it('the first sync only remembers; tiny moves play nothing; the same direction starts once', () => {
    shield.syncMoveAnim(3, 9, true);
    expect(played).toEqual([]);
    shield.syncMoveAnim(3.00005, 9.00005, true);
    expect(played).toEqual([]);
    shield.syncMoveAnim(3, 8.5, true);
    shield.syncMoveAnim(3, 8, true);
    expect(played).toEqual(['bei']);
    expect(shield.skeleton!.animation).toBe('bei');
  });

  it('a sync with the flag off records the place, so the next move measures from there', () => {
    shield.syncMoveAnim(3, 9, true);
    shield.syncMoveAnim(5, 9, false);
    // Measured from column 5 the change is -0.5, hence "zuo"; measured from column 3 it would be
    // +1.5 and play "you".
    shield.syncMoveAnim(4.5, 9, true);
    expect(played).toEqual(['zuo']);
    shield.playFacingAnim(0.00001, 0);
    shield.playMoveAnimByDelta(0, 1);
    expect(played).toEqual(['zuo', 'zheng']);
  });

  it('without a skeleton nothing plays but the name is still recorded', () => {
    shield.skeleton!.node.destroy();
    director.tick(0);
    shield.playFacingAnim(1, 0);
    expect(shield.currentAnim).toBe('you');
    expect(played).toEqual([]);
    expect(shield.getComponentInChildren(Skeleton)).toBeNull();
  });
});
