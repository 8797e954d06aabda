/*
 * Takes a finished dark chess game from its end messages to the result panel. An end frame is
 * planned into timers for the alert, the result and the error; a result push is held as pending
 * while its effect plays, and the panel opens after the winner's pieces are shown, after a delay,
 * or by the safety timer. A separate settle-data push opens the panel directly. Both ways share
 * one open flag. Steps call one another through `parts.settle`, so a mode that replaces a step is
 * obeyed here too.
 */
import { instantiate, isValid, type Node, type Sprite, type SpriteFrame } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { PopScene } from '../../framework/const/PopScene';
import { Debug } from '../../framework/core/Debug';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { skills } from '../../player/slices/skills';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { LogEvent } from '../../platform/log/LogEvent';
import { DarkChessData } from '../model/DarkChessData';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { FqFailTips } from '../turning/FqFailTips';
import type { EndFrame } from '../model/darkGameFrames';
import type { DarkClock, DarkEffectsPort, DarkEndingPort, DarkNextGamePort, DarkPlayPort, DarkScenePort, DarkSettleSteps, DarkTablePort } from './darkPorts';
import { battleResultOf, decodeResultChessBoard, END_DELAY_DEFAULT_MS, END_MAX_WAIT_DEFAULT_MS, endMessagePlan, overCdBounds, resultEffectResId, type BlindSettlement } from './darkEndTimeline';
import { identity } from '../../framework/slices/identity';
import { numOf } from '../../framework/util/looseValues';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { DataOf } from '../../framework/core/eventData';
import type { EventConst } from '../../framework/const/EventConst';

const RESULT_SOUND = 20047;

export type { DarkSettleSteps } from './darkPorts';

/** What the settlement shows and keeps on its root: the result's pictures, the held result data, the root's own steps. */
export interface DarkSettleHost extends Pick<DarkTablePort, 'table' | 'playSer' | '_bExitGame' | 'exitGame'>, DarkClock {
  /**
   * 1 counts as the own side's win; at 3 no winner's board is decoded.
   */
  battleResultState: number;
  readonly fqFailTips: FqFailTips | null;
  readonly board: Node | null;
  readonly player0: Node | null;
  readonly player1: Node | null;
  readonly boardBgImg: AutoReleaseSpriteEx | null;
  isMyselfQuit: boolean;
  _resultData: EndFrame | null;
  reportEndGameScene(): void;
}

/** The parts the settlement reaches: the mode's own settlement steps, the end's error, the effects, the next game. */
export interface DarkSettleParts {
  /** The mode's own settlement (a step another step raises). */
  readonly settle: DarkSettleSteps;
  readonly ending: Pick<DarkEndingPort, 'resultError'>;
  readonly effectsView: Pick<DarkEffectsPort, 'push' | 'curMultiply' | 'drawMultiplyTxt'>;
  readonly sceneReset: Pick<DarkScenePort, 'clearNodeState'>;
  readonly nextGame: DarkNextGamePort;
  readonly play: Pick<DarkPlayPort, 'isNewBee'>;
}

export function darkSettlement(root: DarkSettleHost, parts: DarkSettleParts): DarkSettleSteps {
  // `pending` holds a result from its push until the panel opens, and `dialogOpen` blocks a second
  // panel. Several timers and callbacks may race to `openResult`; the first one through takes the
  // pending result and the rest return.
  let dialogOpen = false;
  let pending: BlindSettlement | null = null;

  /** The winner's pieces and the revealed ones into the game state; true when the winner has any. */
  const decodeWinnerBoard = (s: BlindSettlement): boolean => {
    const data = DarkChessData.Ins;
    const won = root.battleResultState === 1;
    // The winner is red when the own side won as red or lost as black: losing as black gives false
    // === false, so true.
    const winnerIsRed = won === data.selfIsRed;
    // Cleared before decoding, so a board that can't be decoded leaves no winner's pieces from an
    // earlier game.
    data.clearEndWinnerChessInfo();
    data.lastTotalRatio = Number(s.multiply ?? 0) || 0;
    const d = decodeResultChessBoard(s.qipan, winnerIsRed);
    if (!d) return false;
    for (const h of d.hidden) data.setEndHideChessInfo(h.x, h.y, h.code);
    for (const w of d.winners) data.setEndWinnerChessInfo(w.x, w.y, w.code);
    return d.winners.length > 0;
  };

  // Reads the held frame when the timer fires, not when it was scheduled, so a newer end frame
  // replaces the older one.
  const resultLater = (): void => { if (root._resultData) parts.settle.onResult(root._resultData); };
  const newbeeAlert = (): void => {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM, '', '恭喜获胜，快来获得技能吧', () => {
      DarkChessData.Ins.reSet();
      skills.setIsGetSkill(true);
      root.exitGame();
    }]);
  };
  // Kept as one named function, as is `openSafety`, because `unschedule` needs the same reference
  // that was scheduled.
  const openLater = (): void => { parts.settle.openResult(); };
  const openSafety = (): void => {
    if (!dialogOpen) Debug.log('onShowBlindGameEndResult 兜底保护触发，强制展示结算面板');
    parts.settle.openResult();
  };

  const invokeResult = (settle: unknown, boardData: unknown): void => {
    DarkChessBoard.Ins.clearGridSprite();
    // The panel receives copies, made after the grid sprites are cleared; a missing or destroyed
    // node is passed as null.
    const clone = (n: Node | null): Node | null => (n && isValid(n) ? instantiate(n) : null);
    const frame: SpriteFrame | null = (root.boardBgImg?.node.getComponent('Sprite') as Sprite | null)?.spriteFrame ?? null;
    AudioManager.instance.setMusicVolume?.(0.5);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TURNING_CHESS_RESULT, {
      args: [
        settle, () => { if (parts.nextGame.checkResources()) parts.nextGame.newGame(true); }, clone(root.board), clone(root.player0), clone(root.player1), frame,
        boardData, Number(root.table?.zone?.id ?? 0), Number(root.table?.zone?.type ?? 0),
      ],
    });
  };

  return {
    dialogOpen: () => dialogOpen,

    onResult(end: EndFrame): void {
      root._resultData = end;
      LogEvent.Ins.end(end.winType);
      root.reportEndGameScene();
    },

    /** The beginners' room's alert, the end-of-game result (at once or after the end delay) and its safety timer. */
    onEndMessage(end: EndFrame): void {
      const plan = endMessagePlan({
        newbee: parts.play.isNewBee(), myselfQuit: root.isMyselfQuit, overCd: overCdBounds(getKeyValueByName('blackOverCd')), dialogOpen,
        endDelayMs: numOf(getKeyValueByName('blackEndDelayTime'), END_DELAY_DEFAULT_MS), random: Math.random(),
      });
      if (plan.newbeeAlertAfter !== null) root.scheduleOnce(newbeeAlert, plan.newbeeAlertAfter);
      if (plan.resultAfter !== null) {
        root._resultData = end;
        // A delay of 0 delivers the result within this call; null means the plan wants no result
        // from this message.
        if (plan.resultAfter === 0) parts.settle.onResult(end);
        else root.scheduleOnce(resultLater, plan.resultAfter);
      }
      // The old error timer is dropped before the plan is applied, so repeated end messages don't
      // stack errors, and a null `errorAfter` leaves none running.
      root.unschedule(parts.ending.resultError);
      if (plan.errorAfter !== null) root.scheduleOnce(parts.ending.resultError, plan.errorAfter);
    },

    onShowBlindGameEndResult(s: DataOf<typeof EventConst.s2cBlindGameResult>): void {
      DarkChessData.Ins.clearBeginRatioInfo();
      BattleTipsManager.instance().hideTipsView?.();
      const self = Number(identity.roleId ?? -1);
      // Must be set before `decodeWinnerBoard`, which reads it to work out the winner's colour.
      root.battleResultState = battleResultOf(s, self);
      const effect = resultEffectResId(s, self);
      const decoded = root.battleResultState !== 3 && decodeWinnerBoard(s);
      // Waiting a second also cancels an error timer that an end message arms shortly after this
      // push.
      if (decoded) root.scheduleOnce(() => root.unschedule(parts.ending.resultError), 1);
      pending = s;
      dialogOpen = false;
      // A repeated push restarts both waits instead of letting the earlier push's timers open the
      // new result too soon.
      root.unschedule(openLater);
      root.unschedule(openSafety);
      // Covers an effect whose end callback never comes. The setting is in milliseconds and the
      // scheduler takes seconds: 8000 would wait 8 s.
      root.scheduleOnce(openSafety, numOf(getKeyValueByName('blackEndMaxWaitTime'), END_MAX_WAIT_DEFAULT_MS) / 1000);
      root.fqFailTips?.showFailTips(Number(s.settleType ?? 0));
      parts.effectsView.push({
        type: 1, resId: effect, comboNum: 0,
        endCall: decoded ? () => DarkChessBoard.Ins.showEndWinnerChessEffect(() => {
          parts.effectsView.curMultiply = Number(s.multiply ?? parts.effectsView.curMultiply) || 0;
          parts.effectsView.drawMultiplyTxt(true, 0.15);
          parts.settle.openResult();
        }) : undefined,
      });
      AudioManager.instance.playResCfgSound(RESULT_SOUND, CommonResMap.BUNDLE_NAME);
      if (!decoded) root.scheduleOnce(openLater, numOf(getKeyValueByName('blackEndDelayTime'), END_DELAY_DEFAULT_MS) / 1000);
    },

    openResult(): void {
      const s = pending;
      if (!s || dialogOpen) return;
      // Asked before the flag and `pending` are touched, so a mode that answers true keeps the
      // result for a later call.
      if (parts.settle.checkFriendLeave()) return;
      dialogOpen = true;
      pending = null;
      sceneFlow.setPopScene(PopScene.Result);
      root.unschedule(parts.ending.resultError);
      root.unschedule(openLater);
      root.unschedule(openSafety);
      parts.sceneReset.clearNodeState();
      root.fqFailTips?.hideFailTips();
      invokeResult(s, null);
    },

    onBlindGameSettleData(r: DataOf<typeof EventConst.s2cBlindGameSettleData>): void {
      // Needs no pending result. Setting the flag also makes a leftover `openLater` or
      // `openSafety` return without opening a second panel.
      if (dialogOpen) return;
      dialogOpen = true;
      invokeResult(r.settleData, r.boardData);
    },

    checkFriendLeave: () => false,

    // An opening timer still running after this finds no pending result and does nothing.
    reset(): void {
      dialogOpen = false;
      pending = null;
    },

    timers: [openLater, openSafety, resultLater, newbeeAlert],
  };
}
