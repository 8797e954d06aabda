import { AudioClip, ccclass, type AudioSource, type Button, type Label, type Node } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueCfgValueByKey, getLanguageStr } from '../../framework/config/GlobalFunction';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { PropId } from '../../framework/const/PropId';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import type { GuideStepVO } from '../../game/play/PlayModel';
import { GameRoot } from '../../game/root/GameRoot';
import { LogEvent1 } from '../../platform/log/LogEvent1';
import { LogEvent2 } from '../../platform/log/LogEvent2';
import { LogEvent3 } from '../../platform/log/LogEvent3';
import { LogSdkMgr } from '../../platform/log/LogSdkMgr';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { AIEvent, VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { BUTTON_CLICK, TAP_GUARD_SECONDS } from '../single/BannerShare';
import { BoardAfterSkins } from '../single/BoardAfterSkins';
import { SINGLE_POLICY } from '../modePolicies';
import { guideEngine } from './guideEngine';
import { GUIDE_TRACK, guideProps } from './guideProps';

/** The tutorial's end dialog, opened by its prefab path with {`isJump`}. */
export const GUIDE_END_PREFAB = VuRuvorResMap.PREFAB.VURUVOR_RESULT5;
export const GUIDE_SKIP_SETTING = 'guide_step_skip';
export const TICKET_ACTIVITY_NOTICE = 'vuruvor_ticket_activity';
const VOICE_DIR = 'audio/sound/guideStep/';
/**
 * The beginner's tutorial: a script places pieces and walks the player through its steps; the script makes some
 * moves itself, the player must make exactly the others. Nothing is judged: the tutorial cannot be lost.
 */
@ccclass('VuRuvorGuideGameRoot')
export class VuRuvorGuideGameRoot extends GameRoot {
  /** The rules this mode differs by. */
  override readonly policy = SINGLE_POLICY;
  /** How this mode plays the engine game: the script's board and steps, the player's touches matched to them. */
  override readonly engineSteps = guideEngine({ line: this, view: this });
  /** How this mode spends its one prop, the hint. */
  override readonly propSteps = guideProps({ press: this, line: this });
  tipsLab: Label | null = null;
  btnPass: Node | null = null;
  guideAudio: AudioSource | null = null;
  btnTip: Button | null = null;
  btnNext: Node | null = null;
  btnRetry: Node | null = null;

  moveStepInfos: GuideStepVO[] = [];
  moveStep = 0;
  btnPassStepShow = 0;
  readonly boardWait = new BoardAfterSkins(this);

  override initView(): void {
    LogSdkMgr.eventstart(LogEvent2.guide, LogEvent3.guide, '', '', '');
    this.moveStepInfos = this.playSer?.model.getGuideStep() ?? [];
    this.moveStep = 0;
    super.initView();
    Utils.addTrack(GUIDE_TRACK, 'show');
    if (this.btnNext) this.btnNext.active = false;
    if (this.btnRetry) this.btnRetry.active = false;
    Utils.setButtonEnable(this.btnTip, false);
    this.session.hear({ type: 'sideChosen', side: VuRuvorType.RED });
    this.initAImodule(9);
    void this.updateTipBtn(false);
    this.btnPassStepShow = Number(getKeyValueCfgValueByKey(GUIDE_SKIP_SETTING)) || 0;
    if (this.btnPass) this.btnPass.active = false;
  }

  override initEvent(): void {
    super.initEvent();
    GFacade.getIns().on(EventConst.operatorChessComplete, this.onOperatorChessComplete, this);
    Notification.instance.addNotifyListener(TICKET_ACTIVITY_NOTICE, this.onTicketActivity, this);
  }

  /** The ticket listener goes with the scene. */
  override clearEvent(): void {
    GFacade.getIns().off(EventConst.operatorChessComplete, this.onOperatorChessComplete, this);
    Notification.instance.removeNotifyListener(TICKET_ACTIVITY_NOTICE, this.onTicketActivity, this);
    super.clearEvent();
  }

  override onDestroy(): void {
    this.boardWait.cancel();
    this.stopVoice();
    super.onDestroy();
  }

  private readonly onTicketActivity = (): void => { Debug.log('VuRuvorGuideGameRoot: no tickets in the tutorial'); };

  // ---- the board

  /** The script's board, built here; the engine gets the same position so that a hint is about the board shown. */
  loadChessData(): void {
    const squares: Record<string, number> = { ...(this.playSer?.model.getGuideBoard() ?? {}) };
    VuRuvorAiManager.instance.initBoard({ board: BoardUtil.coordToFen(squares, VuRuvorType.RED, true) });
    this.readAIinitBoard({ cmd: AIEvent.INITBOARD, squares });
  }

  // ---- steps

  current(): GuideStepVO | null {
    return this.moveStepInfos[this.moveStep] ?? null;
  }

  stepVuRuvor(): void {
    const step = this.current();
    if (!step) {
      this.stopVoice();
      LogSdkMgr.eventEnd(LogEvent1.success, LogEvent2.guide, LogEvent3.guide, '', '', '');
      this.openEnd(false);
      return;
    }
    if (this.tipsLab) this.tipsLab.string = getLanguageStr(step.guideLan);
    if (step.playType === 0) {
      this.perform(step);
      return;
    }
    this.onAItip(step.form, step.to, true, step.angle);
    this.playVoice(step.guideVoice);
  }

  /**
   * The step's move, animated; the end of its animation advances the script. A move the board refuses is logged
   * and counted as done, so that the tutorial goes on.
   */
  perform(step: GuideStepVO): void {
    const op = { from: step.form, to: step.to, opType: step.opType, eatValue: step.eatValue };
    if (this.vuRuvorBoardManager?.operatorChess(op)) return;
    Debug.log('VuRuvorGuideGameRoot: the board refused step ' + this.moveStep + ', counted as done', step);
    this.onOperatorChessComplete();
  }

  private openEnd(isJump: boolean): void {
    void UIManager.instance.showDialog(GUIDE_END_PREFAB, [{ isJump }]);
  }

  private stopVoice(): void {
    if (this.guideAudio?.playing) this.guideAudio.stop();
  }

  /** The step's recorded voice; one that fails to load is skipped. */
  private playVoice(voice: string): void {
    const audio = this.guideAudio;
    if (!voice || !audio) return;
    this.stopVoice();
    void AssetsManager.instance.asyncGetResource(VuRuvorResMap.BUNDLE_NAME, VOICE_DIR + voice, AudioClip).then((clip) => {
      if (!this.node?.isValid || !audio.isValid) return;
      audio.clip = clip;
      audio.play();
    }, () => {});
  }

  readonly onOperatorChessComplete = (): void => {
    this.moveStep += 1;
    Utils.addTrack('7000002', 'show', String(this.moveStep));
    if (this.btnPassStepShow > 0 && this.btnPassStepShow === this.moveStep && this.btnPass) this.btnPass.active = true;
    this.stepVuRuvor();
    this.session.hear({ type: 'ownEngineTurn' });
  };

  onPassClicked(): void {
    if (Utils.isMultiClick(this.btnPass ?? this, TAP_GUARD_SECONDS)) return;
    AudioManager.instance.playSound(BUTTON_CLICK);
    this.openEnd(true);
    Utils.addTrack('7000001', 'click', String(this.moveStep));
  }

  // ---- the hint item (no undo is offered here)

  private badge(): VuRuvorPropBtn | null {
    return (this.btnTip?.node.getComponent('VuRuvorPropBtn') as VuRuvorPropBtn | null) ?? null;
  }

  async updateTipBtn(reload: boolean): Promise<void> {
    await this.requestPropActivity(reload);
    if (!this.node?.isValid) return;
    const offer = this.getPropById(PropId.XQ_TIPS);
    if (!offer) return;
    this.badge()?.setQuality(offer.quality);
    if (!this.isVideoEnable && offer.quality <= 0 && !this.isPropGoldEnough(offer.cost)) Utils.setButtonEnable(this.btnTip, false);
  }

}
