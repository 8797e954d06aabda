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
import type { GameRoot } from '../../game/root/GameRoot';
import type { Button, Label } from '../../engine';
import type { BannerShare } from '../single/BannerShare';
import type { BoardAfterSkins } from '../single/BoardAfterSkins';
import type { CanjuKind, CanjuCustom, CanjuManual } from './canjuKinds';

/** The result dialog of the endgames, opened by its prefab path. */
export const CANJU_RESULT_PREFAB = VuRuvorResMap.PREFAB.VURUVOR_RESULT2;
/** Centre distance of the row's buttons. */
const BUTTON_STEP = 140;
const UNDO_CHECK_SECONDS = 1;

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface CanjuEnginePort {
  readonly boardWait: Pick<BoardAfterSkins, 'start'>;
  readonly banner: Pick<BannerShare, 'endAutoRequestAd' | 'shareSense' | 'startAutoRequestAd'>;
  _startTime: number;
  _resumeAdTime: number;
  _curLevel: number;
  btnHelp: Node | null;
  btnRetract: Button | null;
  btnTip: Button | null;
  btnReplay: Button | null;
  btnNext: Node | null;
  btnRetry: Node | null;
  btnBarCanjuBg: Node | null;
  btnBarStageCanjuBg: Node | null;
  stageInfoLab: Label | null;
  kind(): CanjuKind;
  custom(): CanjuCustom | null;
  manual(): CanjuManual | null;
  loadChessData(): void;
  onNextClicked(): void;
  onReplayClicked(): void;
}

/** What the endgame's strategy needs of its root. */
export type CanjuEngineHost = Pick<GameRoot,
  'engineGame' | 'node' | 'table' | 'gameType' | 'isCJRestart' | 'resultDialog' | 'vuRuvorBoardManager' | 'reportStartGameScene'
  | 'scheduleOnce' | 'unschedule'> & CanjuEnginePort;

/**
 * The endgame's way of playing the engine game: the puzzle's position, built once the skins are known; a fresh
 * attempt's times and title; the undo button while it may be used; the settlement's fields and its own result.
 */
export function canjuEngine(root: CanjuEngineHost): EngineSteps {
  const shared = root.engineGame.shared;
  /** The last attempt's result, until its dialog opens. */
  let endResult: EngineGameResult | null = null;

  const checkRetractAfterUndo = (): void => {
    Utils.setButtonEnable(root.btnRetract, playState.getTotalStepCount() > 0);
  };

  /** The row's shown buttons, centred: the staged kind has no help button. */
  const centreButtonRow = (): void => {
    const shown = [root.btnRetract?.node, root.btnTip?.node, root.btnReplay?.node, root.btnHelp].filter((n): n is Node => !!n?.active);
    shown.forEach((n, i) => n.setPosition((i - (shown.length - 1) / 2) * BUTTON_STEP, n.position.y));
  };

  const showResult = (): void => {
    const result = endResult;
    if (!result || !root.node?.isValid) return;
    const board = root.vuRuvorBoardManager;
    const pieces = board?.getChessBoard() ?? null;
    const picture = board?.getChessBoardSprite() ?? null;
    void UIManager.instance.showDialog(CANJU_RESULT_PREFAB, [result, () => root.onNextClicked(), () => root.onReplayClicked()]).then((node) => {
      if (!node) {
        pieces?.destroy();
        return;
      }
      if (!root.node?.isValid) {
        node.destroy();
        pieces?.destroy();
        return;
      }
      root.resultDialog = node;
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

    onAIloadChessData: () => root.loadChessData(),

    /** The board is built once the skins are known, at most 3 s later. */
    readAIinitBoard: (answer) => {
      root.isCJRestart = true;
      root.boardWait.start(answer, true);
    },

    /** A new attempt: fresh times, and the heads and players of the earlier attempt cleared. */
    onAIinitBoard: (answer) => {
      root._startTime = TimeUtil.ServerTime;
      root._resumeAdTime = 0;
      root.banner.shareSense = '';
      const staged = root.kind().help === 'staged';
      if (root.btnHelp) root.btnHelp.active = !staged;
      centreButtonRow();
      if (root.btnBarCanjuBg) root.btnBarCanjuBg.active = !staged;
      if (root.btnBarStageCanjuBg) root.btnBarStageCanjuBg.active = staged;
      VuRuvorPlayerManager.instance.clearAllPlayers();
      shared.onAIinitBoard(answer);
    },

    onAIbegin: () => {
      shared.onAIbegin();
      sceneFlow.setPopScene(PopScene.Game);
      if (root.btnNext) root.btnNext.active = false;
      if (root.btnRetry) root.btnRetry.active = false;
      Utils.setButtonEnable(root.btnRetract, false);
      Utils.setButtonEnable(root.btnReplay, true);
      const kind = root.kind();
      const manual = root.manual();
      const log = LogEvent.Ins;
      if (kind.help === 'staged') log.setCanjuLevel(manual?.no ?? '');
      else if (kind.help === 'network') log.setNetCanjuNo(manual?.no ?? '');
      else log.setDailyCanjuNo(manual?.name ?? '');
      log.start('canju_' + root._curLevel + '_' + TimeUtil.ServerTime);
      root.reportStartGameScene();
      const registry = VuRuvorPlayerManager.instance;
      // the title label beside the head shows the name: under the head it ran over the clock's pill, a second copy
      registry.setHeadBottomStr(registry.getPlayerBySeat(VuRuvorSeat.SEAT_TOP), '');
      if (root.stageInfoLab) root.stageInfoLab.string = canjuTitle(kind, manual);
    },

    /** The hint while the player is to move; the undo once a move of the player's stands. */
    onAInotifySeat: (seat) => {
      shared.onAInotifySeat(seat);
      const mine = seat === VuRuvorSeat.SEAT_MINE;
      Utils.setButtonEnable(root.btnTip, mine);
      Utils.setButtonEnable(root.btnRetract, mine && playState.getTotalStepCount() >= 1);
    },

    onAIundoMakeMove: (a) => {
      shared.onAIundoMakeMove(a);
      root.unschedule(checkRetractAfterUndo);
      root.scheduleOnce(checkRetractAfterUndo, UNDO_CHECK_SECONDS);
    },

    onAIend: (result) => {
      result.level = root._curLevel;
      shared.onAIend(result);
    },

    /** An attempt ends only by a mate: solved by the player's, failed by the engine's. */
    onAIresult: (result) => {
      sceneFlow.setPopScene(PopScene.Result);
      for (const b of [root.btnTip, root.btnReplay, root.btnRetract]) Utils.setButtonEnable(b, false);
      if (result.resultType === 1) {
        if (root._curLevel > endgames.clearedLevel()) endgames.setCanJuLevel(root._curLevel);
      }
      Object.assign(result, canjuResultFields({
        resultType: result.resultType, level: root._curLevel, zoneType: Number(root.table?.zone?.type ?? root.gameType),
        custom: root.custom(), playGameTime: TimeUtil.ServerTime - root._startTime, resumeAdSeconds: root._resumeAdTime,
      }));
      endResult = result;
      root.unschedule(showResult);
      root.scheduleOnce(showResult, (Number(getKeyValueByName('cjOverCd') || '1500') || 0) / 1000);
    },
  };
}
