import type { Button } from '../../engine';
import { PropId } from '../../framework/const/PropId';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { TableSession } from '../../game/root/TableSession';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

/** Seconds a pressed draw or undo button stays closed. */
export const GATE_SECONDS = 3;
const TIPPING_TEXT = '正在提示中...';

/** What a press of a prop button needs of its root. */
export interface PropPressHost {
  readonly session: Pick<TableSession, 'hear'>;
  readonly canPlay: boolean;
  readonly canDraw: boolean;
  readonly canRetract: boolean;
  readonly vuRuvorBoardManager: Pick<VuRuvorBoardManager, 'isTiping'> | null;
  onMoviePropEvent(propId: number): void;
  playClick(): void;
  scheduleOnce(cb: () => void, delay?: number): void;
}

/** A draw or undo button's press in a game without a table: closed (gate and button) until `reopen`, then the prop asked. */
export function pressGated(root: PropPressHost, gate: 'draw' | 'undo', btn: Button | null, reopen: () => void, propId: number): void {
  if (!root.canPlay || !(gate === 'draw' ? root.canDraw : root.canRetract)) return;
  root.session.hear({ type: 'propPressed', gate });
  Utils.setButtonEnable(btn, false);
  root.scheduleOnce(reopen, GATE_SECONDS);
  root.onMoviePropEvent(propId);
}

/** The hint button's press: refused while a hint is being shown, else the hint asked. */
export function pressHint(root: Pick<PropPressHost, 'vuRuvorBoardManager' | 'onMoviePropEvent' | 'playClick'>): void {
  root.playClick();
  if (root.vuRuvorBoardManager?.isTiping()) UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, TIPPING_TEXT);
  else root.onMoviePropEvent(PropId.XQ_TIPS);
}
