// Shared set-up of the game screen's dialog tests: widget environment, the game screen's prefabs and commands.
import { isValid, type Component, type Node } from '../../src/engine';
import { setCfgTable } from '../../src/framework/config/DataLocator';
import { CfgNameEnum } from '../../src/framework/config/CfgNameEnum';
import { UIManager } from '../../src/framework/ui/UIManager';
import { flush, LANGUAGE, setupWidgets, type WidgetEnv } from './commonWidgetTestKit';
import languageTable from '../../src/assets/tables/Language.json';
import { registerGameScreen } from '../../src/game/registerGameScreen';
import { FakeOfflinePanel } from '../../src/game/dialogs/FakeOfflinePanel';
import { WarningCardTips } from '../../src/game/dialogs/WarningCardTips';
import { WarningLuoZhaoTips } from '../../src/game/dialogs/WarningLuoZhaoTips';

/** The widget environment with the game screen registered again, and the game's own texts. */
export function setupGameDialogs(settings: Record<string, string> = {}): WidgetEnv {
  const env = setupWidgets(settings);
  registerGameScreen();
  for (const panel of [FakeOfflinePanel, WarningCardTips, WarningLuoZhaoTips]) panel.register();
  const rows = languageTable.rows as [number, string][];
  setCfgTable(CfgNameEnum.Language, { ...LANGUAGE, ...Object.fromEntries(rows.map(([id, desc]) => [id, { id, desc }])) });
  return env;
}

/** Opens by prefab path and returns the panel of the component class. */
export async function open<T extends Component>(path: string, type: new () => T, args: unknown[] = []): Promise<T> {
  const node = await UIManager.instance.showDialog(path, args);
  await flush();
  const panel = node?.getComponent(type);
  if (!panel) throw new Error('no panel at ' + path);
  return panel;
}

/** Open: placed under a layer; pooled: detached but alive. */
export function isOpen(node: Node): boolean {
  return isValid(node, true) && !!node.parent && node.activeInHierarchy;
}
