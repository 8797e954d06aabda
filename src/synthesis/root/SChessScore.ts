/*
 * Keeps the running total of the score, draws it on the label and copies it to the model on each
 * change. init sets the total outright, while addScore adds to it and pulses the label; both
 * reject values that are not finite numbers.
 */
import { ccclass, Component, type Label, type Node } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { LabelPulse } from './labelPulse';
import { synthesisService, type SynthesisModelOwner } from './synthesisService';

const valid = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** The score counter of the synthesis game; it also keeps the game's score in the model. */
@ccclass('SChessScore')
export class SChessScore extends Component {
  iconNode: Node | null = null;
  scoreLab: Label | null = null;

  private totalScore = 0;
  private SChessSer: SynthesisModelOwner | undefined;
  private readonly pulse = new LabelPulse();

  start(): void {
    this.SChessSer = synthesisService();
  }

  onDestroy(): void {
    this.pulse.stop();
    this.SChessSer = undefined;
  }

  init(score: number): void {
    if (!valid(score)) { Debug.showErro('SChessScore.init: bad score', score); return; }
    this.totalScore = score;
    this.redraw();
  }

  addScore(points: number): void {
    if (!valid(points)) { Debug.showErro('SChessScore.addScore: bad amount', points); return; }
    // Adding nothing changes nothing, so the label does not pulse.
    if (points === 0) return;
    this.totalScore += points;
    this.redraw();
    this.pulse.play(this.scoreLab?.node);
  }

  getTotalScore(): number {
    return this.totalScore;
  }

  private redraw(): void {
    if (this.scoreLab) this.scoreLab.string = String(this.totalScore);
    // The service is looked up here as well because init may run before start; once found it is
    // kept until onDestroy.
    const model = (this.SChessSer ??= synthesisService())?.model;
    if (model) model.setCurScore(this.totalScore);
    else Debug.showErro('SChessScore: no synthesis model for the score');
  }
}
