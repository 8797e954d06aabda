// Opening the common dialogs in tests: registration after a fresh framework, opening by command, finding them.
import { director, isValid, Node, Scene, type Component } from '../../engine';
import { registerCommonWidgetPrefabs } from '../../assets/prefabs/commonWidgetPrefabs';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { UIManager, type DialogOpenArgs } from '../../framework/ui/UIManager';
import { findOpen, flush, type WidgetEnv } from '../common/widgetTestKit';
import { ComItemDesc } from './ComItemDesc';
import { ComTip } from './ComTip';
import { GameRule } from './GameRule';
import { Rule } from './Rule2';
import { SecondConfirmPanel } from './SecondConfirmPanel';
import { TipsConfirmPanel } from './TipsConfirmPanel';
import { TreasureBoxPanel } from './TreasureBoxPanel';

/** The show commands and prefabs, registered again on the fresh dialog manager. */
export function registerDialogs(): void {
  registerCommonWidgetPrefabs();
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

/** Counts `CloseInvokeDialog` by panel id. */
export function countCloses(): Map<number, number> {
  const m = new Map<number, number>();
  GFacade.getIns().on(EventConst.CloseInvokeDialog, (id: number) => m.set(id, (m.get(id) ?? 0) + 1));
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
