import { isValid, Tween, tween, Vec3, type Node } from '../../engine';

const PEAK = new Vec3(1.5, 1.5, 1);
const REST = new Vec3(1, 1, 1);
const STEP_SECONDS = 0.05;

/** A counter's pulse: the node to 1.5 and back in 0.05 s each way; a new pulse stops the running one at scale 1. */
export class LabelPulse {
  private running: Tween<Node> | null = null;

  play(node: Node | null | undefined): void {
    this.stop(node);
    if (!node || !isValid(node)) return;
    const t = tween<Node>(node).to(STEP_SECONDS, { scale: PEAK }).to(STEP_SECONDS, { scale: REST }).call(() => {
      if (this.running === t) this.running = null;
    });
    this.running = t;
    t.start();
  }

  stop(node?: Node | null): void {
    this.running?.stop();
    this.running = null;
    if (node && isValid(node)) node.setScale(1, 1, 1);
  }

  get playing(): boolean {
    return this.running !== null;
  }
}
