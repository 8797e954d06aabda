/*
 * Checks the refresh button's widget in a running scene: the fill width, the highlight, the pulse
 * and the ready sound. Each test builds its nodes through widget(), feeds rice and cost to
 * setBaozi and moves time with director.tick, so tween positions are exact. Sounds are read from a
 * fake audio source that is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene, UITransform } from '../../../engine';
import { AssetsManager } from '../../../framework/assets/AssetsManager';
import { AudioManager } from '../../../framework/audio/AudioManager';
import { FakeAudioSource, flush, resetFramework } from '../../../framework/ui/dialogTestKit';
import { registerTowerAssets } from '../../towerAssets';
import { loadGameTables } from '../../../../test/support/towerTables';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { TowerRefreshCallArmy } from './TowerRefreshCallArmy';

let audio: FakeAudioSource;

beforeEach(() => {
  resetFramework();
  captureTowerLogs();
  loadGameTables();
  registerTowerAssets();
  audio = new FakeAudioSource();
  AudioManager.instance.init(audio);
});

afterEach(() => {
  director.runSceneImmediate(new Scene('empty'));
  AudioManager.resetInstance();
  AssetsManager.resetInstance();
});

function widget() {
  const scene = new Scene('battle');
  const button = new Node('RefreshBtn');
  button.setParent(scene);
  const root = new Node('RefreshRoot');
  root.setParent(button);
  // A rest scale other than 1 shows that the pulse multiplies the node's own scale: its peak is
  // 2.2, not 1.1.
  root.setScale(2, 2, 1);
  const highlight = new Node('Highlight');
  highlight.setParent(root);
  const fillNode = new Node('FillMask');
  fillNode.setParent(root);
  fillNode.height = 30;
  const army = button.addComponent(TowerRefreshCallArmy);
  // The nodes must be assigned before the scene runs, because onLoad reads the rest scale from
  // refreshRoot.
  army.refreshRoot = root;
  army.refreshHighlight = highlight;
  army.refreshFillMask = fillNode.getComponent(UITransform);
  director.runSceneImmediate(scene);
  const sounds = async () => {
    // The sound is played asynchronously, so pending work is flushed before counting.
    await flush();
    return audio.oneShots.filter((s) => s.clip.path === 'audio/sound/tower/refresh_ready').length;
  };
  return { army, root, highlight, fillNode, sounds };
}

describe('TowerRefreshCallArmy', () => {
  // The width is 10 + 210 * min(1, rice / cost): 55 of 110 gives 10 + 105 = 115. Negative rice
  // counts as 0 and gives the starting 10; null stands for a hidden fill.
  it.each([
    [55, 110, 115],
    [0, 110, 10],
    [500, 110, null],
    [-5, 20, 10],
  ])('rice %s for a cost of %s: the fill is %s px wide (hidden when covered), its height kept', (rice, cost, width) => {
    const w = widget();
    w.army.setBaozi(rice, cost);
    expect(w.fillNode.active).toBe(width !== null);
    if (width !== null) expect([w.fillNode.width, w.fillNode.height]).toEqual([width, 30]);
    expect(w.highlight.active).toBe(width === null);
  });

  it('with cost 0 the highlight is off and nothing pulses', async () => {
    // A cost of 0 never counts as covered, however much rice there is.
    const w = widget();
    w.army.setBaozi(50, 0);
    director.tick(0.1);
    expect([w.highlight.active, w.root.scale.x, await w.sounds()]).toEqual([false, 2, 0]);
  });

  it('not enough to enough pulses the node to x1.1 and back; the sound only from the second time', async () => {
    const w = widget();
    w.army.setBaozi(3, 10);
    w.army.setBaozi(10, 10);
    // Each leg lasts 0.2 s, so this tick ends at the peak and the next one back at rest.
    director.tick(0.2);
    expect(w.root.scale.x).toBeCloseTo(2.2, 6);
    director.tick(0.2);
    expect([w.root.scale.x, w.root.scale.y]).toEqual([2, 2]);
    expect(await w.sounds()).toBe(0);
    // Going from 10 to 12 rice stays covered, so no new pulse starts.
    w.army.setBaozi(12, 10);
    director.tick(0.1);
    expect(w.root.scale.x).toBe(2);
    // Dropping below the cost rearms the widget; the next cover is the second one and plays the
    // sound.
    w.army.setBaozi(2, 10);
    w.army.setBaozi(20, 10);
    expect(await w.sounds()).toBe(1);
  });

  it('a pulse cut short by losing the rice puts the node back at rest; destroying the widget stops its pulse', () => {
    const w = widget();
    w.army.setBaozi(10, 10);
    director.tick(0.1);
    expect(w.root.scale.x).toBeGreaterThan(2);
    // Losing the cover stops the tween and restores the scale at once, without a tick.
    w.army.setBaozi(5, 10);
    expect(w.root.scale.x).toBe(2);
    w.army.setBaozi(10, 10);
    director.tick(0.1);
    w.army.destroy();
    // destruction is done at the frame's end
    director.tick(0.01);
    // onDestroy stops the tween but does not restore the scale, so the node stays where the pulse
    // left it.
    const mid = w.root.scale.x;
    expect(mid).toBeGreaterThan(2);
    director.tick(0.3);
    expect(w.root.scale.x).toBe(mid);
  });
});
