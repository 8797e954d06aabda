/*
 * Checks that each path in the two widget tables loads through the assets manager and gives a root
 * carrying the expected component. The environment and the registration state are set up anew
 * before each case, and the case then registers the assets itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiate, Prefab } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { registerAssets, resetAssetRegistration } from '../../app/registerAssets';
import { COMMON_WIDGET_PREFABS } from './commonWidgetPrefabs';
import { HALL_WIDGET_PREFABS } from './hallWidgetPrefabs';

let env: WidgetEnv;
beforeEach(() => {
  env = setupWidgets();
  resetAssetRegistration();
});
afterEach(() => env.done());

/**
 * Exceptions to taking the component name from the path's last segment: this one begins with a
 * small letter, its component with a capital.
 */
const COMPONENT_OF: Record<string, string> = { 'vuruvor_hall/prefab/battleTipsView/battleTipsView': 'BattleTipsView' };

describe('common widget prefabs, at start-up and with the hall\'s code', () => {
  it.each([...Object.keys(COMMON_WIDGET_PREFABS), ...Object.keys(HALL_WIDGET_PREFABS)])('the registration makes %s loadable, its root carrying its component', async (full) => {
    registerAssets();
    // The first slash ends the bundle name; later ones belong to the path, as in "vuruvor_hall"
    // and "prefab/battleTipsView/battleTipsView".
    const slash = full.indexOf('/');
    const prefab = await AssetsManager.instance.asyncGetResource(full.slice(0, slash), full.slice(slash + 1), Prefab);
    const root = instantiate(prefab);
    const name = COMPONENT_OF[full] ?? full.slice(full.lastIndexOf('/') + 1);
    expect(root.getComponent(name)).not.toBeNull();
  });
});
