// Opening the common dialogs in tests: registration after a fresh framework, opening by command, finding them.
import { director, isValid, Node, Scene, type Component } from '../../src/engine';
import { registerCommonWidgetPrefabs } from '../../src/assets/prefabs/commonWidgetPrefabs';
import { registerHallWidgetPrefabs } from '../../src/assets/prefabs/hallWidgetPrefabs';
import { EventConst } from '../../src/framework/const/EventConst';
import { GFacade } from '../../src/framework/core/GFacade';
import { UIManager, type DialogOpenArgs } from '../../src/framework/ui/UIManager';
import { findOpen, flush, type WidgetEnv } from './commonWidgetTestKit';
import { ComItemDesc } from '../../src/widgets/dialogs/ComItemDesc';
import { ComTip } from '../../src/widgets/dialogs/ComTip';
import { GameRule } from '../../src/widgets/dialogs/GameRule';
import { Rule } from '../../src/widgets/dialogs/Rule2';
import { SecondConfirmPanel } from '../../src/widgets/dialogs/SecondConfirmPanel';
import { TipsConfirmPanel } from '../../src/widgets/dialogs/TipsConfirmPanel';
import { TreasureBoxPanel } from '../../src/widgets/dialogs/TreasureBoxPanel';

/** The show commands and prefabs, registered again on the fresh dialog manager. */
export function registerDialogs(): void {
  registerCommonWidgetPrefabs();
  registerHallWidgetPrefabs();
  for (const panel of [ComItemDesc, ComTip, GameRule, Rule, SecondConfirmPanel, TipsConfirmPanel, TreasureBoxPanel]) panel.register();
}

/** Opens by show command and returns the one open panel of that component name. */
export async function openByCommand<T extends Component>(command: string, record: DialogOpenArgs | string | undefined, name: string): Promise<T> {
  UIManager.instance.invokeDialog(command, record);
  await flush();
  const open = findOpen<T>(name);
  if (open.length !== 1) throw new Error(name + ' open ' + open.length + ' times');
  return open[0];
}

/** Counts `CloseInvokeDialog` by panel id (a close request by prefab path closes no panel of its own). */
export function countCloses(): Map<number, number> {
  const m = new Map<number, number>();
  GFacade.getIns().on(EventConst.CloseInvokeDialog, (id) => { if (typeof id === 'number') m.set(id, (m.get(id) ?? 0) + 1); });
  return m;
}

/** Pooled: valid and detached. Destroyed: no longer valid. */
export function closedState(node: Node): 'open' | 'pooled' | 'destroyed' {
  if (!isValid(node, true)) return 'destroyed';
  return node.parent ? 'open' : 'pooled';
}

/** Runs a fresh scene (with its Canvas) in place of the current one and lets a frame and the loads settle. */
export async function leaveScene(env: WidgetEnv): Promise<void> {
  const next = new Scene('next');
  new Node('Canvas').setParent(next);
  director.runSceneImmediate(next);
  env.advance(1 / 60);
  await flush();
}
