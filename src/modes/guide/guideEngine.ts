import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Utils } from '../../framework/shared/Utils';
import type { EngineSteps } from '../../game/root/EngineGame';
import { AIEvent } from '../../xiangqi/engine/VuRuvorAiManager';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import type { TableSession } from '../../game/root/TableSession';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { Button, Node } from '../../engine';
import type { BoardAfterSkins } from '../single/BoardAfterSkins';
import type { GuideStepVO } from '../../game/play/PlayModel';

const samePoint = (a: BoardPoint | null | undefined, b: BoardPoint | null | undefined): boolean => !!a && !!b && a.x === b.x && a.y === b.y;

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface GuideEnginePort {
  readonly boardWait: Pick<BoardAfterSkins, 'start'>;
  btnNext: Node | null;
  btnRetry: Node | null;
  btnTip: Button | null;
  loadChessData(): void;
  stepVuRuvor(): void;
  current(): GuideStepVO | null;
  perform(step: GuideStepVO): void;
}

/** The lesson: the session, the shared engine steps, its steps, the one at hand and what it does. */
export interface GuideLine extends Pick<GuideEnginePort, 'loadChessData' | 'stepVuRuvor' | 'current' | 'perform'> {
  readonly session: TableSession;
  readonly engineGame: { readonly shared: EngineSteps };
  setGaming(flag: boolean): void;
}

/** The screen: the board, the next, retry and hint buttons, the backdrop, the board once the skins are in. */
export interface GuideScreen extends Pick<GuideEnginePort, 'btnNext' | 'btnRetry' | 'btnTip' | 'boardWait'> {
  readonly vuRuvorBoardManager: Pick<VuRuvorBoardManager, 'state'> | null;
  updateBgSpine(side: VuRuvorType): void;
}

/** What these steps work with, each part a small port the mode root fills. */
export interface GuideEnginePorts {
  readonly line: GuideLine;
  readonly view: GuideScreen;
}

/**
 * The tutorial's way of playing the engine game: the board is the script's (the engine's board answers are not
 * taken), the script's steps follow the begin, and only the step's origin and target are taken from the player.
 */
export function guideEngine(root: GuideEnginePorts): EngineSteps {
  const shared = root.line.engineGame.shared;
  const steps: EngineSteps = {
    ...shared,

    /** The engine's board answers are not the tutorial's: its board is the script's. */
    onAIanswer: (a) => {
      if (a.cmd !== AIEvent.INITBOARD) shared.onAIanswer(a);
    },

    onAIloadChessData: () => root.line.loadChessData(),

    readAIinitBoard: (answer) => root.view.boardWait.start(answer, false),

    onAIbegin: () => {
      root.line.session.hear({ type: 'engineBegan', side: VuRuvorType.RED });
      root.line.setGaming(true);
      root.view.updateBgSpine(root.line.session.state.side);
      const registry = VuRuvorPlayerManager.instance;
      registry.initPlayerTimer(VuRuvorSeat.SEAT_MINE, -1);
      steps.onAInotifySeat(VuRuvorSeat.SEAT_MINE);
      if (root.view.btnNext) root.view.btnNext.active = false;
      if (root.view.btnRetry) root.view.btnRetry.active = false;
      registry.setHeadBottomStr(registry.getPlayerBySeat(VuRuvorSeat.SEAT_TOP), '');
      // the tutorial has no game type whose heads show their names by themselves: the player meets both by name
      registry.setAllHeadNameNodeVisible(true);
      root.line.stepVuRuvor();
    },

    onAInotifySeat: (seat) => {
      shared.onAInotifySeat(seat);
      Utils.setButtonEnable(root.view.btnTip, seat === VuRuvorSeat.SEAT_MINE);
    },

    /** Only the step's origin and target are taken: the origin selects, the target plays the step. */
    /** Only the step's piece may be picked, and only the step's target taken; a wrong tap stays silent. */
    boardMoves: () => {
      const step = root.line.current();
      const board = root.view.vuRuvorBoardManager;
      if (!root.line.session.state.canPlay || !step || step.playType === 0 || !board) return null;
      return {
        quiet: true,
        targetsOf: (from) => (samePoint(from, step.form) && board.state.ownTargets(from) ? [step.to] : null),
        onMove: () => {
          root.line.session.hear({ type: 'ownMoveSent' });
          root.line.perform(step);
        },
      };
    },
  };
  return steps;
}
