import { UIManager } from '../../framework/ui/UIManager';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

const TIPPING_TEXT = '正在提示中...';

/** What the hint button's press needs of its root. */
export interface HintPressHost {
  readonly vuRuvorBoardManager: Pick<VuRuvorBoardManager, 'isTiping'> | null;
  playClick(): void;
}

/** The hint button's press: refused while a hint is being shown, else the hint asked (`ask`: the mode's prop steps). */
export function pressHint(root: HintPressHost, ask: () => void): void {
  root.playClick();
  if (root.vuRuvorBoardManager?.isTiping()) UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, TIPPING_TEXT);
  else ask();
}
