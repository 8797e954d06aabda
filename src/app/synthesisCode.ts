import { configurePhysics } from '../assets/physicsSettings';
import { registerSynthesisAssets } from '../synthesis/synthesisAssets';
import { registerSynthesisScenes } from '../synthesis/scenes';
import { registerSynthesisScreens } from '../synthesis/panels/synthesisPanelPrefabs';

/** The synthesis game's scene, panels and pieces, registered once its code has loaded; only it runs physics. */
export function registerSynthesis(): void {
  configurePhysics();
  registerSynthesisAssets();
  registerSynthesisScenes();
  registerSynthesisScreens();
}
