import { isValid } from '../../engine';
import { DarkChessData } from '../model/DarkChessData';
import type { PlayService } from '../../game/play/PlayService';
import type { FqPopularityProgressBar, FqWbRoomInfo } from '../turning/FqPopularityProgressBar';
import type { DarkSupportBarSteps } from './darkPorts';

export type { DarkSupportBarSteps } from './darkPorts';

/** The bar on the root, the play hub's watched-room info, and the label under the heads. */
export interface DarkSupportBarHost {
  readonly popularityProgressBar: FqPopularityProgressBar | null;
  readonly playSer: PlayService | null;
  updateWagerTxt(n: number): void;
}

/**
 * The room info the hub holds for the players at this table, or null: the room's push comes on the hall connection
 * and can overtake a join on the game's, so a join shows a count held for them again rather than wait for the next.
 */
function heldRoomInfo(root: DarkSupportBarHost): FqWbRoomInfo | null {
  const info = root.playSer?.wbModel?.getFqWbRoomInfo();
  const data = DarkChessData.Ins;
  const players = [data.selfPlayer?.roleId, data.rivalPlayer?.roleId].map(Number).filter((id) => id > 0);
  return info && [info.player1?.roleId, info.player2?.roleId].some((id) => players.includes(Number(id))) ? info : null;
}

export function darkSupportBar(root: DarkSupportBarHost): DarkSupportBarSteps {
  return {
    initPopularityProgressBar(): void {
      const bar = root.popularityProgressBar;
      if (!bar || !isValid(bar.node)) return;
      bar.resetData();
      bar.setRootNodeVisible(true);
      const data = DarkChessData.Ins;
      const red = data.selfIsRed ? data.selfPlayer : data.rivalPlayer;
      if (red) bar.initInfo(!data.selfIsRed, Number(red.roleId) || 0);
      const held = heldRoomInfo(root);
      if (held) bar.updateProgressBar(held);
    },
    onRefreshPopularityProgressBar(): void {
      const info = root.playSer?.wbModel?.getFqWbRoomInfo();
      if (info) root.popularityProgressBar?.updateProgressBar(info);
    },
  };
}

/** The friend room: the bar is not used. */
export function friendSupportBar(root: DarkSupportBarHost): DarkSupportBarSteps {
  return {
    ...darkSupportBar(root),
    initPopularityProgressBar: () => { root.popularityProgressBar?.setRootNodeVisible(false); },
  };
}

/** The spectator: the bar with the first-listed player's side on the left, and the spectators' count. */
export function watchSupportBar(root: DarkSupportBarHost): DarkSupportBarSteps {
  /** The bar from the pushed room info, and its spectators' count in the count label. */
  const refresh = (): void => {
    const info = root.playSer?.wbModel.getFqWbRoomInfo();
    if (!info) return;
    root.popularityProgressBar?.updateProgressBar(info);
    root.updateWagerTxt(Number(info.spectatorCount ?? 0) || 0);
  };
  return {
    initPopularityProgressBar(): void {
      const bar = root.popularityProgressBar;
      const data = DarkChessData.Ins;
      if (bar) {
        bar.resetData();
        bar.setRootNodeVisible(true);
        const leftIsRed = !data.selfIsRed;
        const red = leftIsRed ? data.rivalPlayer : data.selfPlayer;
        bar.initInfo(leftIsRed, red?.roleId ?? 0, true);
      }
      root.updateWagerTxt(0);
      if (heldRoomInfo(root)) refresh();
    },
    onRefreshPopularityProgressBar: refresh,
  };
}
