import type { ComAQHead } from '../board/ComAQHead';
import { DarkChessData } from '../model/DarkChessData';
import type { VuRuvorHYAQGameRoot } from './VuRuvorHYAQGameRoot';
import { darkHeads, type DarkHeadsHost, type DarkHeadsSteps } from './darkHeads';

/** What the friend room's heads need of its root besides the shared heads'. */
export type FriendHeadsHost = DarkHeadsHost & Pick<VuRuvorHYAQGameRoot, 'playerReadyState' | 'isMatchSuc'>;

/**
 * The friend room's heads: the top one only with an opponent seated, each head's ready mark unless a game runs;
 * the game's state never hides or shows them (only the result panel follows it).
 */
export function friendHeads(root: FriendHeadsHost): DarkHeadsSteps {
  const shared = darkHeads(root);
  return {
    ...shared,
    setFunBtnVisible: (state) => shared.setFunBtnVisible(state, true),
    matchSuc(): void {
      root.refreshPos(true);
      root.isMatchSuc = true;
    },
    refreshPos(skipReady = false): void {
      shared.refreshPos();
      const data = DarkChessData.Ins;
      const rival = data.rivalPlayer;
      if (root.topUser) root.topUser.node.active = !!rival;
      if (skipReady) return;
      const mark = (head: ComAQHead | null, seat: number | undefined): void => {
        if (head && seat !== undefined) head.setReady(root.playerReadyState?.get(seat) === true);
      };
      if (rival) mark(root.topUser, rival.position);
      mark(root.bottomUser, data.selfPlayer?.position);
    },
  };
}
