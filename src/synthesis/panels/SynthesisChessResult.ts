import { ccclass, type Label, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { PlayType } from '../../game/play/PlayType';
import { playClickSound } from '../../widgets/common/clickSound';
import type { SynthesisChessService } from '../service/SynthesisChessService';
import { offerStaminaWhenShort, priceOf } from './staminaOffer';

export const SYNTHESIS_RESULT_PREFAB = 'vuruvor_game/prefab/synthesisChess/SynthesisChessResult';
const TRACK = '9600004';
const CLOSING_ANIMATION = 10009;
const TIME_TEXT = 1129;
const SCORE_TEXT = 1126;
const TARGETS_TEXT = 1125;

interface CommonLike { c2sPlaySettle?(playType: number, winner: number, gameId: string | number): void; onRegister(): void }

/** Play time as "hh:mm:ss", hours not wrapped; a negative or non-numeric time is "00:00:00". */
export function formatPlayTime(ms: unknown): string {
  const v = Number(ms);
  const total = Number.isFinite(v) && v > 0 ? Math.floor(v / 1000) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(total / 3600)) + ':' + two(Math.floor((total % 3600) / 60)) + ':' + two(total % 60);
}

/**
 * The end of a game: time, score, the step targets reached, the price of the next game; play again (paid with
 * stamina) or leave. The play settlement goes out once the content shows.
 */
@ccclass('SynthesisChessResult')
export class SynthesisChessResult extends BaseDialog {
  static register(): void {
    UIManager.instance.registerCommonDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_RESULT, SYNTHESIS_RESULT_PREFAB, PopSceneModuleId.SynthesisChessResult);
  }

  override moduleId: number = PopSceneModuleId.SynthesisChessResult;

  DesLabel: Label | null = null;
  TimeLabel: Label | null = null;
  TimeNumLabel: Label | null = null;
  HighSoreLab: Label | null = null;
  HighSore: Label | null = null;
  costNum: Label | null = null;
  targetsLab: Label | null = null;
  HideNode: Node | null = null;
  goOnNode: Node | null = null;

  trackId = TRACK;
  price = 0;

  private svc(): SynthesisChessService | undefined {
    return GFacade.getIns().getProxy<SynthesisChessService>(ServiceEnum.SynthesisChessService);
  }

  show(reply?: { costs?: unknown[] } | null, _maxLevel?: number, time?: number, score?: number): void {
    Utils.addTrack(TRACK, 'show');
    this.price = priceOf(reply?.costs).itemNum;
    const model = this.svc()?.model;
    const targets = model?.getGameBeforInfo()?.stepRewards ?? [];
    if (this.DesLabel) this.DesLabel.string = getLanguageStr(TARGETS_TEXT);
    if (this.targetsLab) this.targetsLab.string = '阶段目标 ' + targets.filter((t) => t.status === 1).length + '/' + targets.length;
    if (this.TimeLabel) this.TimeLabel.string = getLanguageStr(TIME_TEXT) + ':';
    if (this.TimeNumLabel) this.TimeNumLabel.string = formatPlayTime(time);
    if (this.HighSoreLab) this.HighSoreLab.string = getLanguageStr(SCORE_TEXT) + ':';
    if (this.HighSore) this.HighSore.string = String(Number(score) || 0);
    if (this.costNum) this.costNum.string = String(this.price);
    GFacade.getIns().off(EventConst.s2cHcGameBefor, this.onCloseResult, this);
    GFacade.getIns().on(EventConst.s2cHcGameBefor, this.onCloseResult, this);
    // the closing animation (respath 10009) has no playable clip in this build: the content shows and the
    // settlement goes out at once
    void CLOSING_ANIMATION;
    this.showContent(model?.getGameBeforInfo()?.gameId ?? '');
  }

  private showContent(gameId: string): void {
    if (this.HideNode) this.HideNode.active = true;
    if (this.goOnNode) this.goOnNode.active = true;
    GFacade.getIns().getProxy<CommonLike>(ServiceEnum.CommonService)?.c2sPlaySettle?.(PlayType.gameHc, 0, gameId);
  }

  onStartGame(): void {
    if (Utils.isMultiClick('SynthesisChessResult.start')) return;
    playClickSound();
    Utils.addTrack(TRACK, 'click');
    if (offerStaminaWhenShort(TRACK, '3', this.price)) return;
    this.svc()?.model?.resetData();
    dispath(EventConst.reStartHcGame);
  }

  onCloseResult(): void {
    this.close();
  }

  override onCloseWithSound(): void {
    Utils.addTrack(TRACK, 'close');
    super.onCloseWithSound();
    dispath(EventConst.exitHcGame);
  }

  override onDisable(): void {
    GFacade.getIns().off(EventConst.s2cHcGameBefor, this.onCloseResult, this);
    super.onDisable();
  }
}

SynthesisChessResult.register();
