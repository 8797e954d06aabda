// Shared set-up of the set-up and simulation tool tests: the game dialogs' environment, the skin table, the tools'
// prefabs, recorded tips and touches on view points.
import { vi } from 'vitest';
import { assetManager, Vec2 } from '../../src/engine';
import skinTable from '../../src/assets/tables/skin.json';
import { CfgNameEnum } from '../../src/framework/config/CfgNameEnum';
import { setCfgTable } from '../../src/framework/config/DataLocator';
import { AudioManager } from '../../src/framework/audio/AudioManager';
import { GFacade } from '../../src/framework/core/GFacade';
import { ServiceEnum } from '../../src/framework/core/ServiceEnum';
import { UIManager } from '../../src/framework/ui/UIManager';
import { open, setupGameDialogs } from './gameDialogTestKit';
import type { WidgetEnv } from './commonWidgetTestKit';
import type { BoardPoint } from '../../src/xiangqi/rules/boardRules';
import type { SetUpBoardPreview } from '../../src/study/setup/SetUpBoardPreview';
import { TOOL_PREFAB_BUILDERS } from '../../src/study/tools/toolPrefabs';

export interface ToolEnv extends WidgetEnv {
  tips: string[];
  /** What the stand-in book service was asked to save. */
  saved: unknown[];
}

export function setupTools(): ToolEnv {
  const env = setupGameDialogs();
  const t = skinTable as unknown as { columns: [string, string][]; rows: unknown[][] };
  const rows = t.rows.map((r) => Object.fromEntries(t.columns.map(([name], i) => [name, r[i]])) as { skinID: number });
  setCfgTable(CfgNameEnum.Skin, Object.fromEntries(rows.map((r) => [r.skinID, r])));
  for (const [path, build] of Object.entries(TOOL_PREFAB_BUILDERS)) assetManager.registerPrefab(path, build);
  const tips: string[] = [];
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
  vi.spyOn(AudioManager.instance, 'playSound').mockImplementation(() => {});
  const saved: unknown[] = [];
  GFacade.getIns().registerProxy(ServiceEnum.EndgameService, class {
    onRegister(): void {}
    c2sChessManSave(d: unknown): void { saved.push(d); }
  } as never, true);
  return { ...env, tips, saved };
}

export { open };

/** A touch on a view point of the board, as the screen would send it. */
export function touchPoint(board: SetUpBoardPreview, p: BoardPoint): void {
  const local = board.calcuCoordinates(p)!;
  const world = board.node.worldPosition;
  const at = new Vec2(world.x + local.x, world.y + local.y);
  board.onChessBoardClicked({ getUILocation: (out?: Vec2) => (out ?? new Vec2()).set(at.x, at.y) } as never);
}

/** A move by two touches: the piece, then its target. */
export function tapMove(board: SetUpBoardPreview, from: BoardPoint, to: BoardPoint): void {
  touchPoint(board, from);
  touchPoint(board, to);
}
