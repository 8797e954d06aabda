import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Utils } from '../../framework/shared/Utils';
import type { EngineSteps } from '../../game/root/EngineGame';
import { AIEvent } from '../../xiangqi/engine/VuRuvorAiManager';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import type { GameRoot } from '../../game/root/GameRoot';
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

/** What the tutorial's strategy needs of its root. */
export type GuideEngineHost = Pick<GameRoot,
  'engineGame' | 'session' | 'canPlay' | 'selfSide' | 'vuRuvorBoardManager' | 'setGaming' | 'updateBgSpine' | 'onAInotifySeat'> & GuideEnginePort;

/**
 * The tutorial's way of playing the engine game: the board is the script's (the engine's board answers are not
 * taken), the script's steps follow the begin, and only the step's origin and target are taken from the player.
 */
export function guideEngine(root: GuideEngineHost): EngineSteps {
  const shared = root.engineGame.shared;
  return {
    ...shared,

    /** The engine's board answers are not the tutorial's: its board is the script's. */
    onAIanswer: (a) => {
      if (a.cmd !== AIEvent.INITBOARD) shared.onAIanswer(a);
    },

    onAIloadChessData: () => root.loadChessData(),

    readAIinitBoard: (answer) => root.boardWait.start(answer, false),

    onAIbegin: () => {
      root.session.turnAt(0);
      root.setGaming(true);
      root.session.seat(VuRuvorType.RED);
      root.updateBgSpine(root.selfSide);
      const registry = VuRuvorPlayerManager.instance;
      registry.initPlayerTimer(VuRuvorSeat.SEAT_MINE, -1);
      root.onAInotifySeat(VuRuvorSeat.SEAT_MINE);
      if (root.btnNext) root.btnNext.active = false;
      if (root.btnRetry) root.btnRetry.active = false;
      registry.setHeadBottomStr(registry.getPlayerBySeat(VuRuvorSeat.SEAT_TOP), '');
      // the tutorial has no game type whose heads show their names by themselves: the player meets both by name
      registry.setAllHeadNameNodeVisible(true);
      root.stepVuRuvor();
    },

    onAInotifySeat: (seat) => {
      shared.onAInotifySeat(seat);
      Utils.setButtonEnable(root.btnTip, seat === VuRuvorSeat.SEAT_MINE);
    },

    /** Only the step's origin and target are taken: the origin selects, the target plays the step. */
    onAIchessBoardClicked: () => {
      if (!root.canPlay) return;
      const step = root.current();
      const board = root.vuRuvorBoardManager;
      if (!step || step.playType === 0 || !board) return;
      const touched = board.getTouchedPoint();
      const own = board.isMyChessSelected();
      if (board.hasSelectChess() && !own) {
        if (!samePoint(touched, step.to)) return;
        root.session.allowMove(false);
        root.perform(step);
        return;
      }
      if (own && samePoint(touched, step.form)) board.selectChess([step.to]);
    },
  };
}
