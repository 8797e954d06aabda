import { vi } from 'vitest';
import { assetManager, Prefab, type Node } from '../../src/engine';
import { loadLazyModes } from '../../src/app/lazyModes';
import { registerApplication } from '../../src/app/registerApplication';
import { registerAssets } from '../../src/app/registerAssets';

/**
 * Registers what a page registers by the end of its run (the start's assets, the application, every mode's code)
 * and builds each registered prefab once, as "bundle/path" with its root.
 */
export async function buildEveryPrefab(): Promise<Array<[string, Node]>> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registerAssets();
  registerApplication();
  // the modes whose code loads when first used register their prefabs then
  await loadLazyModes();
  const registry = (assetManager as unknown as { _registry: Map<string, Map<string, Map<unknown, unknown>>> })._registry;
  const built: Array<[string, Node]> = [];
  for (const [bundle, paths] of registry) {
    for (const [path, byType] of paths) {
      const build = byType.get(Prefab);
      if (typeof build === 'function') built.push([bundle + '/' + path, (build as () => Node)()]);
    }
  }
  return built;
}
