import { sharedTableSteps, type TableSteps, type TableStepsHost } from '../game/root/tableSteps';
import type { PlayService } from '../game/play/PlayService';
import type { PlayType } from '../game/play/PlayType';
import type { MatchRoomControls } from './MatchRoomControls';
import type { SkinStart } from './SkinStart';

/** What the match's table steps need of its root. */
export interface MatchTableHost extends TableStepsHost {
  readonly playSer: PlayService | null;
  readonly skinStart: SkinStart;
  readonly controls: MatchRoomControls;
  userPanelPlayType(): PlayType;
}

/**
 * The online match's and the friend room's table steps: the start waits for the players' skins, the side bar
 * follows the begin and the move counter follows the moves and a granted undo.
 */
export function matchTable(root: MatchTableHost): TableSteps {
  const shared = sharedTableSteps(root);
  return {
    ...shared,

    prepareGame: (begin, bankerSeat) => root.skinStart.prepare(begin, bankerSeat, root.playSer, root.userPanelPlayType()),

    onBegin: (begin) => {
      shared.onBegin(begin);
      root.controls.initRightTottomBtn();
    },

    /** A granted undo takes the move counter back with the board. */
    onResetResult: (answer) => {
      shared.onResetResult(answer);
      if (answer.agreed) root.controls.refreshCurStep(Math.max(0, answer.step));
    },

    onPutFinished: (notice, withEffect = true) => {
      root.controls.refreshCurStep(notice.turn);
      shared.onPutFinished(notice, withEffect);
    },
  };
}
