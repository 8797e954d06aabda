import type { Node } from '../../engine';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { PopScene } from '../../framework/const/PopScene';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import type { EngineSteps } from '../../game/root/EngineGame';
import type { EngineGameResult } from '../../game/root/rootKit';
import { playState } from '../../player/slices/playState';
import { endgames } from '../../player/slices/endgames';
import { LogEvent } from '../../platform/log/LogEvent';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { canjuResultFields, canjuTitle } from './canjuKinds';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { ChessTable } from '../../xiangqi/ChessTable';
import type { Button, Label } from '../../engine';
import type { BannerShare } from '../single/BannerShare';
import type { BoardAfterSkins } from '../single/BoardAfterSkins';
import type { CanjuKind, CanjuCustom, CanjuManual } from './canjuKinds';

/** The result dialog of the endgames, opened by its prefab path. */
export const CANJU_RESULT_PREFAB = VuRuvorResMap.PREFAB.VURUVOR_RESULT2;
/** Centre distance of the row's buttons. */
const BUTTON_STEP = 140;
const UNDO_CHECK_SECONDS = 1;

/** The endgame being played: the shared engine steps, the table record, the endgame kind, its stage and timing. */
export interface CanjuLine {
  /** The engine game: its shared steps, and the flag that skips the next hand-over after a restart. */
  readonly engineGame: { readonly shared: EngineSteps; restartPending: boolean };
  readonly table: ChessTable | null;
  readonly gameType: number;
  _startTime: number;
  _resumeAdTime: number;
  readonly _curLevel: number;
  kind(): CanjuKind;
  custom(): CanjuCustom | null;
  manual(): CanjuManual | null;
  loadChessData(): void;
  reportStartGameScene(): void;
}

/** The screen: its node and timers, the board and the result dialog it opens. */
export interface CanjuScreen {
  readonly node: Node;
  resultDialog: Node | null;
  readonly vuRuvorBoardManager: Pick<VuRuvorBoardManager,
    'getChessBoard' | 'getChessBoardSprite' | 'setBottomFlagVisible' | 'setFromPointDotVisible' | 'setToDotVisible'> | null;
  scheduleOnce(cb: () => void, delay?: number): void;
  unschedule(cb: () => void): void;
}

/** The endgame's buttons and bars, and the stage label. */
export interface CanjuButtons {
  readonly btnHelp: Node | null;
  readonly btnRetract: Button | null;
  readonly btnTip: Button | null;
  readonly btnReplay: Button | null;
  readonly btnNext: Node | null;
  readonly btnRetry: Node | null;
  readonly btnBarCanjuBg: Node | null;
  readonly btnBarStageCanjuBg: Node | null;
  readonly stageInfoLab: Label | null;
}

/** The endgame root's own steps: the next stage, the replay, the board once the skins are in, the banner ad. */
export interface CanjuRootSteps {
  readonly boardWait: Pick<BoardAfterSkins, 'start'>;
  readonly banner: Pick<BannerShare, 'endAutoRequestAd' | 'shareSense' | 'startAutoRequestAd'>;
  onNextClicked(): void;
  onReplayClicked(): void;
}

/** What these steps work with, each part a small port the mode root fills. */
export interface CanjuEnginePorts {
  readonly line: CanjuLine;
  readonly view: CanjuScreen;
  readonly buttons: CanjuButtons;
  readonly steps: CanjuRootSteps;
}

/**
 * The endgame's way of playing the engine game: the puzzle's position, built once the skins are known; a fresh
 * attempt's times and title; the undo button while it may be used; the settlement's fields and its own result.
 */
export function canjuEngine(root: CanjuEnginePorts): EngineSteps {
  const shared = root.line.engineGame.shared;
  /** The last attempt's result, until its dialog opens. */
  let endResult: EngineGameResult | null = null;

  const checkRetractAfterUndo = (): void => {
    Utils.setButtonEnable(root.buttons.btnRetract, playState.getTotalStepCount() > 0);
  };

  /** The row's shown buttons, centred: the staged kind has no help button. */
  const centreButtonRow = (): void => {
    const shown = [root.buttons.btnRetract?.node, root.buttons.btnTip?.node, root.buttons.btnReplay?.node, root.buttons.btnHelp].filter((n): n is Node => !!n?.active);
    shown.forEach((n, i) => n.setPosition((i - (shown.length - 1) / 2) * BUTTON_STEP, n.position.y));
  };

  const showResult = (): void => {
    const result = endResult;
    if (!result || !root.view.node?.isValid) return;
    const board = root.view.vuRuvorBoardManager;
    const pieces = board?.getChessBoard() ?? null;
    const picture = board?.getChessBoardSprite() ?? null;
    void UIManager.instance.showDialog(CANJU_RESULT_PREFAB, [result, () => root.steps.onNextClicked(), () => root.steps.onReplayClicked()]).then((node) => {
      if (!node) {
        pieces?.destroy();
        return;
      }
      if (!root.view.node?.isValid) {
        node.destroy();
        pieces?.destroy();
        return;
      }
      root.view.resultDialog = node;
      const dialog = node.getComponent('VuRuvorResult2') as unknown as { setBoardNode?(n: Node | null, f: unknown): void } | null;
      if (dialog?.setBoardNode) dialog.setBoardNode(pieces, picture);
      else pieces?.destroy();
    });
    board?.setBottomFlagVisible(false);
    board?.setFromPointDotVisible(false);
    board?.setToDotVisible(false);
  };

  return {
    ...shared,

    onAIloadChessData: () => root.line.loadChessData(),

    /** The board is built once the skins are known, at most 3 s later. */
    readAIinitBoard: (answer) => {
      root.line.engineGame.restartPending = true;
      root.steps.boardWait.start(answer, true);
    },

    /** A new attempt: fresh times, and the heads and players of the earlier attempt cleared. */
    onAIinitBoard: (answer) => {
      root.line._startTime = TimeUtil.ServerTime;
      root.line._resumeAdTime = 0;
      root.steps.banner.shareSense = '';
      const staged = root.line.kind().help === 'staged';
      if (root.buttons.btnHelp) root.buttons.btnHelp.active = !staged;
      centreButtonRow();
      if (root.buttons.btnBarCanjuBg) root.buttons.btnBarCanjuBg.active = !staged;
      if (root.buttons.btnBarStageCanjuBg) root.buttons.btnBarStageCanjuBg.active = staged;
      VuRuvorPlayerManager.instance.clearAllPlayers();
      shared.onAIinitBoard(answer);
    },

    onAIbegin: () => {
      shared.onAIbegin();
      sceneFlow.setPopScene(PopScene.Game);
      if (root.buttons.btnNext) root.buttons.btnNext.active = false;
      if (root.buttons.btnRetry) root.buttons.btnRetry.active = false;
      Utils.setButtonEnable(root.buttons.btnRetract, false);
      Utils.setButtonEnable(root.buttons.btnReplay, true);
      const kind = root.line.kind();
      const manual = root.line.manual();
      const log = LogEvent.Ins;
      if (kind.help === 'staged') log.setCanjuLevel(manual?.no ?? '');
      else if (kind.help === 'network') log.setNetCanjuNo(manual?.no ?? '');
      else log.setDailyCanjuNo(manual?.name ?? '');
      log.start('canju_' + root.line._curLevel + '_' + TimeUtil.ServerTime);
      root.line.reportStartGameScene();
      const registry = VuRuvorPlayerManager.instance;
      // the title label beside the head shows the name: under the head it ran over the clock's pill, a second copy
      registry.setHeadBottomStr(registry.getPlayerBySeat(VuRuvorSeat.SEAT_TOP), '');
      if (root.buttons.stageInfoLab) root.buttons.stageInfoLab.string = canjuTitle(kind, manual);
    },

    /** The hint while the player is to move; the undo once a move of the player's stands. */
    onAInotifySeat: (seat) => {
      shared.onAInotifySeat(seat);
      const mine = seat === VuRuvorSeat.SEAT_MINE;
      Utils.setButtonEnable(root.buttons.btnTip, mine);
      Utils.setButtonEnable(root.buttons.btnRetract, mine && playState.getTotalStepCount() >= 1);
    },

    onAIundoMakeMove: (a) => {
      shared.onAIundoMakeMove(a);
      root.view.unschedule(checkRetractAfterUndo);
      root.view.scheduleOnce(checkRetractAfterUndo, UNDO_CHECK_SECONDS);
    },

    onAIend: (result) => {
      result.level = root.line._curLevel;
      shared.onAIend(result);
    },

    /** An attempt ends only by a mate: solved by the player's, failed by the engine's. */
    onAIresult: (result) => {
      sceneFlow.setPopScene(PopScene.Result);
      for (const b of [root.buttons.btnTip, root.buttons.btnReplay, root.buttons.btnRetract]) Utils.setButtonEnable(b, false);
      if (result.resultType === 1) {
        if (root.line._curLevel > endgames.clearedLevel()) endgames.setCanJuLevel(root.line._curLevel);
      }
      Object.assign(result, canjuResultFields({
        resultType: result.resultType, level: root.line._curLevel, zoneType: Number(root.line.table?.zone?.type ?? root.line.gameType),
        custom: root.line.custom(), playGameTime: TimeUtil.ServerTime - root.line._startTime, resumeAdSeconds: root.line._resumeAdTime,
      }));
      endResult = result;
      root.view.unschedule(showResult);
      root.view.scheduleOnce(showResult, (Number(getKeyValueByName('cjOverCd') || '1500') || 0) / 1000);
    },
  };
}
