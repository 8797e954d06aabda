import { director } from '../engine';
import { CommandCenter } from '../framework/core/CommandCenter';
import { loadNextScene } from '../framework/scene/loadNextScene';
import { UIManager, type DialogOpenArgs } from '../framework/ui/UIManager';
import { VuruvorHallResMap } from '../assets/VuruvorHallResMap';

/** "Coming soon", for a feature whose panel or scene is not in this build. */
export function showClickTip(): void {
  UIManager.instance.showTips(VuruvorHallResMap.PREFAB.TIP, VuruvorHallResMap.TXT.ClickTip);
}

/**
 * Opens a hall feature by its show command. A feature plugs in by registering the command; until one answers,
 * the tip shows instead (an unanswered `invokeDialog` would leave the busy overlay up for seconds).
 */
export function openFeature(command: string, record?: DialogOpenArgs | string): boolean {
  if (!CommandCenter.getInstance().containsFunction(command)) {
    showClickTip();
    return false;
  }
  UIManager.instance.invokeDialog(command, record);
  return true;
}

/** Loads a feature's scene when it is registered; else the tip. */
export function openScene(name: string): boolean {
  if (!director.hasScene(name)) {
    showClickTip();
    return false;
  }
  void loadNextScene(name);
  return true;
}
