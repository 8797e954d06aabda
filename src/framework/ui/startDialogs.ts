import { Constant } from '../const/Constant';
import { START_MODULE_IDS } from '../const/startModuleIds';

/** A panel opened by a show command: the command, the prefab it is built from, its Module row's id; `recycle`: it gives
 * its prefab's reference back when destroyed. */
export interface DialogRow {
  readonly command: string;
  readonly prefab: string;
  readonly moduleId: number;
  readonly recycle?: boolean;
}

const C = Constant.InvokeCommand;
const M = START_MODULE_IDS;

/** The rows of the panels the start-up script opens before the hall's code is in (the rest: `DIALOGS`). */
export const START_DIALOGS = {
  ComTip: { command: C.SHOW_COMTIP, prefab: 'vuruvor_hall/prefab/common/ComTip', moduleId: M.ComTip, recycle: true },
  SecondConfirmPanel: {
    command: C.SHOW_SECONDCONFIRM,
    prefab: 'vuruvor_game/prefab/secondConfirm/SecondConfirmPanel',
    moduleId: M.SecondConfirmPanel,
    recycle: true,
  },
  TipsConfirmPanel: {
    command: C.SHOW_TIPS_CONFIRM,
    prefab: 'vuruvor_hall/prefab/tips/TipsConfirmPanel',
    moduleId: M.TipsConfirmPanel,
    recycle: true,
  },
} as const satisfies Record<string, DialogRow>;
