// The score and the step targets of a synthesis game: what a merge (or a bombed piece) adds, the target counted,
// the step reward asked once a target is reached, its panel, and the next target when the panel closes.
import { getWatermelonCfgById } from '../../framework/config/GlobalFunction';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { Handler } from '../../framework/util/Handler';
import { getService } from '../../player/services/ServiceMap';
import { EHCGameState } from '../core/SChessConstant';
import type { proto } from '../../net/proto/generated/catalogue';
import type { SynthesisChessModel } from '../service/SynthesisChessModel';
import type { SynthesisChessService } from '../service/SynthesisChessService';
import type { HcHudView } from './HcHudView';
import { mergeStep, type HcGameState } from './hcGameState';
import { HC_PAGE, RequestGate } from './hcRootRules';

/** A step reward unanswered this long lets the next one go. */
const REQUEST_RETRY_MS = 5000;

/** What the targets see of the game. */
export interface HcTargetsHost {
  readonly hud: HcHudView;
  game(): HcGameState;
  model(): SynthesisChessModel | undefined;
  service(): SynthesisChessService | null;
}

export class HcTargets {
  /** Run when a step-reward panel closes; made anew at each start, released at leaving. */
  nextStepCallback: Handler | null = null;
  /** The step-reward request in flight, and the targets whose reward panel has been shown. */
  private readonly rewardGate = new RequestGate(REQUEST_RETRY_MS);
  private readonly rewardShown = new Set<number>();

  constructor(private readonly h: HcTargetsHost) {}

  private get model() { return this.h.model(); }

  /** A game starts: no reward asked or shown, a fresh close callback, the model's current target shown. */
  startGame(): void {
    this.rewardGate.settle();
    this.rewardShown.clear();
    this.nextStepCallback?.recover();
    this.nextStepCallback = Handler.create(this.onStepRewardClosed, this, null, false);
  }

  release(): void {
    this.nextStepCallback?.recover();
    this.nextStepCallback = null;
  }

  /** The step reward's request was refused: another may go. */
  refused(): void {
    this.rewardGate.settle();
  }

  onSynthesisChess(id: number, isBomb: boolean): void {
    const s = this.h.game(), row = getWatermelonCfgById(id);
    if (!row && s.phase === EHCGameState.GAME_START) { Debug.showWarn('VuRuvorHCGameRoot: no row for merged piece ' + id); return; }
    const target = this.model?.getTargetInfo() ?? null;
    for (const e of mergeStep(s, id, row ? Number(row.score) || 0 : null, isBomb, target)) {
      switch (e.kind) {
        case 'score': this.h.hud.addScore(e.score); break;
        case 'track': Utils.addTrack(HC_PAGE, 'click', e.code); break;
        case 'targetCount': target!.curNum = e.curNum; this.h.hud.showTargetCount(e.curNum); break;
        case 'askReward': if (this.rewardGate.take(TimeUtil.ServerTime)) this.h.service()?.c2sHcGameStepReward(); break;
        case 'rankTask': this.h.service()?.checkRankTaskProgress(e.id); break;
      }
    }
  }

  onHcGameStepReward(reply: proto.compoundgame.ComGameRewardRecvResp): void {
    this.rewardGate.settle();
    const id = reply.id;
    const rewards = reply.rewards?.items ?? [];
    // one panel a target; a reply without items moves on at once
    if (rewards.length === 0 || this.rewardShown.has(id)) { this.onStepRewardClosed(); return; }
    this.rewardShown.add(id);
    this.model?.setPause(true);
    const handler = this.nextStepCallback;
    showRewardPanel(rewards as never, '', { reward: rewards, pageType: 'hcGameStepReward' }, () => handler?.execute());
  }

  private onStepRewardClosed(): void {
    getService(ServiceEnum.LeagueService)?.c2sUpgSceneReport?.(3, 0);
    if (this.h.game().phase === EHCGameState.GAME_START) this.model?.setPause(false);
    this.h.hud.initHeadClock();
    this.h.hud.showTarget(this.model?.getTargetInfo());
  }
}
