import { afterEach, describe, expect, it } from 'vitest';
import { assetManager } from './AssetManager';
import type { AssetClass } from './Bundle';
import { JsonAsset } from './JsonAsset';
import { Prefab } from './Prefab';
import { Node } from '../core/Node';

// Assets whose code loads when one of them is first asked for: the load waits for the code, an asset registered
// already never waits, and a failed load fails that request and is tried again on the next one.

async function load(path: string, type: AssetClass = Prefab): Promise<string> {
  const at = path.indexOf('/');
  const bundle = await assetManager.loadBundleAsync(path.slice(0, at));
  return (await bundle.loadAsset(path.slice(at + 1), type)).name;
}

afterEach(() => assetManager.resetRegistry());

describe('lazy assets', () => {
  it('load the code of their folder once, when one of them is first asked for', async () => {
    let loads = 0;
    assetManager.registerLazyAssets('game/prefab/mode/', async () => {
      loads++;
      assetManager.registerPrefab('game/prefab/mode/Start', () => new Node('Start'));
      assetManager.registerPrefab('game/prefab/mode/Result', () => new Node('Result'));
    });
    assetManager.registerPrefab('game/prefab/Shared', () => new Node('Shared'));
    expect(await load('game/prefab/Shared'), 'outside the folder').toBe('Shared');
    expect(loads).toBe(0);
    const both = await Promise.all([load('game/prefab/mode/Start'), load('game/prefab/mode/Result')]);
    expect([both, loads]).toEqual([['Start', 'Result'], 1]);
  });

  it('fail the request when the code does not load or lacks the asset, and try again on the next one', async () => {
    let fail = true;
    assetManager.registerLazyAssets('game/prefab/mode/', async () => {
      if (fail) throw new Error('network down');
      assetManager.registerPrefab('game/prefab/mode/Start', () => new Node('Start'));
    });
    await expect(load('game/prefab/mode/Start')).rejects.toThrow('network down');
    fail = false;
    expect(await load('game/prefab/mode/Start')).toBe('Start');
    await expect(load('game/prefab/mode/Missing')).rejects.toThrow('Asset not found');
    // a type the code did not register is not found either, though the path is
    await expect(load('game/prefab/mode/Start', JsonAsset)).rejects.toThrow('Asset not found');
  });

  it('of nested folders load the closest folder\'s code first, and the wider one only when that did not register it', async () => {
    const loaded: string[] = [];
    assetManager.registerLazyAssets('game/prefab/', async () => {
      loaded.push('hall');
      assetManager.registerPrefab('game/prefab/Hall', () => new Node('Hall'));
    });
    assetManager.registerLazyAssets('game/prefab/mode/', async () => {
      loaded.push('mode');
      assetManager.registerPrefab('game/prefab/mode/Start', () => new Node('Start'));
    });
    expect(await load('game/prefab/mode/Start')).toBe('Start');
    expect(loaded).toEqual(['mode']);
    expect(await load('game/prefab/Hall')).toBe('Hall');
    expect(loaded).toEqual(['mode', 'hall']);
    // under the mode's folder but registered by neither: both codes were asked, then it is not found
    await expect(load('game/prefab/mode/Missing')).rejects.toThrow('Asset not found');
    expect(loaded).toEqual(['mode', 'hall']);
  });
});
