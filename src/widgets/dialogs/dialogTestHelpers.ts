// Opening the common dialogs in tests: registration after a fresh framework, opening by command, finding them.
import { isValid, type Component, type Node } from '../../engine';
import { registerCommonWidgetPrefabs } from '../../assets/prefabs/commonWidgetPrefabs';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { UIManager, type DialogOpenArgs } from '../../framework/ui/UIManager';
import { findOpen, flush } from '../common/widgetTestKit';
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
