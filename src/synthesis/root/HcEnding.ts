// How a synthesis game ends: the game-over sequence with its fades and fallback, the relive offer and the relive,
// the burn and the destruction when none is taken, the one settlement report, the result dialog and the exit's
// question. The game's state moves only through the steps of hcGameState.
import { isValid, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopScene } from '../../framework/const/PopScene';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { EHCGameState } from '../core/SChessConstant';
import type { SChessManager } from '../core/SChessManager';
import type { SChessObj } from '../core/SChessObj';
import type { WarnLineEffect } from '../effects/WarnLineEffect';
import type { SynthesisChessModel } from '../service/SynthesisChessModel';
import type { SynthesisChessService } from '../service/SynthesisChessService';
import type { HallReply } from '../../net/proto/Messages';
import type { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { RELIVE_SPINE_PATH } from '../synthesisAssets';
import type { HcFieldView } from './HcFieldView';
import type { HcItemBarView } from './HcItemBarView';
import {
  gameOver, overBegun, overEnds, reliveBegins, reliveEnds, reportFailed, reportStep, resumes, type HcGameState, type ReportEffect,
} from './hcGameState';
import { HC_PAGE as PAGE, REPORT_TYPE_EXIT, REPORT_TYPE_NORMAL_END } from './hcRootRules';
import { sceneFlow } from '../../framework/slices/sceneFlow';

/** The settlement's reply, as the service raises it. */
export type HcSettleReply = HallReply<typeof EchoCmd.COMPOUND_GAME_SETTLE>;

const EXIT_PAGE = '9600018';
const RELIVE_DONE_TEXT = 1183;
const EXIT_TEXT = 1184;
const GAME_OVER_SOUND = 20032;
const RELIVE_SOUND_RES_ID = 20027;
const BURNING_SOUND_RES_ID = 20028;
const GAME_OVER_WARN_DURATION = 0.2;

/** The scene's parts the end uses. */
export interface HcEndingRefs {
  readonly gameType: number;
  readonly warnLine: WarnLineEffect | null;
  readonly reliveEffNode: Node | null;
}

/** What the end sees of the game and the steps of the root it raises. */
export interface HcEndingHost {
  readonly field: HcFieldView;
  readonly bar: HcItemBarView;
  game(): HcGameState;
  advance(next: HcGameState): void;
  model(): SynthesisChessModel | undefined;
  service(): SynthesisChessService | null;
  board(): SChessManager | null;
  playHCGameSound(resId: number): void;
  showTipsWithLangId(id: number): void;
  reportChessInfo(node?: Node | null, itemId?: number): void;
  resetFocusPos(): void;
  exitGame(): void;
  scheduleOnce(fn: () => void, delay: number): void;
  unschedule(fn: () => void): void;
}

export class HcEnding {
  constructor(private readonly refs: HcEndingRefs, private readonly h: HcEndingHost) {}

  private get model() { return this.h.model(); }

  /** Nothing of a game's end runs on after the game is released. */
  cancel(): void {
    for (const fn of [this.finaliseGameOver, this.endRelive, this.resumeAfterRelive, this.reportGameResult]) this.h.unschedule(fn);
  }

  /** The death line crossed: play stops once; the line blinks, the held piece centres, the clock stops. */
  onGameOver(): void {
    const out = gameOver(this.h.game());
    this.h.advance(out.state);
    for (const e of out.effects) {
      if (e.kind === 'overBlink') this.refs.warnLine?.playWarn(GAME_OVER_WARN_DURATION);
      else if (e.kind === 'resetFocusPos') this.h.resetFocusPos();
      else if (e.kind === 'recordTime') this.model?.recordTime();
      else this.model?.setPause(true);
    }
  }

  /** The game over with the pieces over the line fading out; their end (or its fallback) offers the relive. */
  handleGameOverSequence(over: SChessObj[]): void {
    if (this.h.game().phase !== EHCGameState.GAME_START) return;
    try {
      this.onGameOver();
      this.h.playHCGameSound(GAME_OVER_SOUND);
      this.h.advance(overBegun(this.h.game()));
      let left = over.length;
      const one = () => { if (--left <= 0) this.finaliseGameOver(); };
      const flash = this.h.board()?.getKeyValue('watermelonEndFlash', 200) ?? 200;
      this.h.scheduleOnce(this.finaliseGameOver, (6 * (Number.isFinite(flash) ? flash : 200)) / 1000 + 0.5);
      for (const obj of over) {
        if (!isValid(obj)) { one(); continue; }
        try { obj.showFadeEffect(one); } catch { one(); }
      }
    } catch (e) {
      Debug.showErro('VuRuvorHCGameRoot: the game-over sequence', e);
      this.finaliseGameOver();
    }
  }

  private readonly finaliseGameOver = (): void => {
    const out = overEnds(this.h.game());
    this.h.advance(out.state);
    if (!out.ends) return;
    this.h.unschedule(this.finaliseGameOver);
    try {
      const left = this.model?.getLastLimitedLastTimes(ItemIdEnum.ReliveHC) ?? 0;
      if (left > 0) {
        UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_RELIVE, {
          args: [{ itemId: ItemIdEnum.ReliveHC, sucCallback: () => this.onRelive(), giveUpCallback: () => this.showGameOverEffect() }],
        });
      } else {
        this.showGameOverEffect();
      }
    } catch (e) {
      Debug.showErro('VuRuvorHCGameRoot: finalising the game over', e);
      const over = gameOver(this.h.game());
      if (over.effects.length > 0) { this.h.advance(over.state); this.h.resetFocusPos(); }
      this.showGameOverEffect();
    }
  };

  onRelive(): void {
    const mgr = this.h.board();
    if (!mgr) return;
    const out = reliveBegins(this.h.game());
    if (!out.begins) return;
    this.h.advance(out.state);
    mgr.onRelive(this.refs.warnLine?.Y ?? 0, () => this.endRelive(), () => {
      const node = this.refs.reliveEffNode;
      if (node) void Utils.addSpine(node, RELIVE_SPINE_PATH, 'animation0', { x: 0, y: 0 }, false, true);
      this.h.playHCGameSound(RELIVE_SOUND_RES_ID);
      this.h.bar.masks(true);
      const board = this.h.board();
      if (board) this.h.scheduleOnce(this.endRelive, board.getSecondWaveDelay() / 1000 + 1);
    });
  }

  private readonly endRelive = (): void => {
    const out = reliveEnds(this.h.game());
    this.h.advance(out.state);
    if (!out.ends) return;
    this.h.unschedule(this.endRelive);
    this.h.scheduleOnce(this.resumeAfterRelive, 0.5);
  };

  private readonly resumeAfterRelive = (): void => {
    const out = resumes(this.h.game());
    if (!out.resumes) return;
    this.h.showTipsWithLangId(RELIVE_DONE_TEXT);
    this.h.advance(out.state);
    this.model?.setPause(false);
    this.h.bar.masks(false);
  };

  /** No relive: the field reported as lost, the line burns, the pieces are destroyed, the result reported. */
  showGameOverEffect(): void {
    this.h.reportChessInfo(null, -1);
    this.h.field.hideAimLine();
    const line = this.refs.warnLine;
    if (line && isValid(line)) {
      this.h.playHCGameSound(BURNING_SOUND_RES_ID);
      line.playBurningEffEffect(() => this.destroyField());
    } else {
      this.reportGameResult();
    }
  }

  private destroyField(): void {
    const pieces = this.h.field.fieldPieces().map((p) => p.obj);
    if (pieces.length === 0) { this.reportGameResult(); return; }
    this.h.board()?.showDestroyEffect(pieces, () => this.h.scheduleOnce(this.reportGameResult, 0.1));
  }

  readonly reportGameResult = (): void => {
    this.reportResult(REPORT_TYPE_NORMAL_END);
  };

  /** The game's one settlement, of a normal end or an exit. */
  reportResult(type: number): void {
    const model = this.model, rec = model?.getGameBeforInfo();
    const out = reportStep(this.h.game(), type, {
      hasModel: !!this.h.service() && !!model, hasRecord: !!rec, gameId: rec?.gameId ?? '', now: Date.now(),
    });
    this.h.advance(out.state);
    for (const e of out.effects) this.performReport(e);
  }

  private performReport(e: ReportEffect): void {
    switch (e.kind) {
      case 'track': Utils.addTrack(PAGE, 'click', e.code); break;
      case 'exitSituation': this.h.reportChessInfo(null, -2); break;
      case 'recordTime': this.model?.recordTime(); break;
      // no settlement can be sent: back to the hall rather than stay without a result
      case 'leave': this.h.exitGame(); break;
      case 'resetFocusPos': this.h.resetFocusPos(); break;
      case 'pause': this.model?.setPause(true); break;
      case 'settle': {
        const m = this.model!, rec = m.getGameBeforInfo()!;
        try {
          this.h.service()!.c2sHcGameSettle(e.gameId, m.getTotalTimeTs(), m.getCurScore(), m.getCurStep(), rec.maxIdTime, m.getShowMaxLv(), e.type);
        } catch (err) {
          Debug.showErro('VuRuvorHCGameRoot: the settlement', err);
          this.h.advance(reportFailed(this.h.game()));
        }
        break;
      }
    }
  }

  onShowGameResult(reply?: HcSettleReply): void {
    const model = this.model;
    // the exit's settlement shows its result too, as "退出将按当前成绩结算" promises; the result leads to the hall or a new game
    sceneFlow.setPopScene(PopScene.Result);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_RESULT, {
      args: [reply, model?.getShowMaxLv() ?? 0, model?.getTotalTimeTs() ?? 0, model?.getCurScore() ?? 0],
    });
  }

  /** The exit's question: yes settles the game as it stands, no shows the menu again. */
  onExit(): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM_CANCEL, '', getLanguageStr(EXIT_TEXT), () => {
      Utils.addTrack(EXIT_PAGE, 'click', '2');
      this.reportResult(REPORT_TYPE_EXIT);
    }, () => {
      Utils.addTrack(EXIT_PAGE, 'click', '1');
      dispath(EventConst.ShowMoreBtnPanel);
    }, null, null, null, null, this.refs.gameType]);
  }
}
