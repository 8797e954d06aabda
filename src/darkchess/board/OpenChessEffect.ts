import { isValid, Tween, tween, Vec3, type Node } from '../../engine';
import type { SkinCfg } from '../../framework/config/CfgRows';
import type { XDelegater1Event } from '../../widgets/relay/XDelegater1Event';
import { loadSkinFrame } from './darkChessSkin';

export const SPIN_TIME = 0.4;
const JUMP_UP = 0.25;
const JUMP_DOWN = 0.35;
const JUMP_Y = 60;

/**
 * Turns a piece picture from its back to its face: a jump with a squash, or for a capture reveal a full spin.
 * The completion runs at most once per `Start`, at the end or earlier through `End`; the motion itself always
 * runs to its end.
 */
export class OpenChessEffect {
  /** A piece copied from a template gets an effect of its own. */
  readonly _cloneable = true;
  private done: XDelegater1Event | (() => void) | null = null;
  private faceLoaded = false;
  /** The spin's angle holder, new for every start. */
  private spin: { angle: number } | null = null;
  private generation = 0;

  get running(): boolean { return this.done !== null; }

  Start(node: Node, faceRow: SkinCfg | undefined, backRow: SkinCfg | undefined, backFrame: string, faceFrame: string,
    done: XDelegater1Event | (() => void), isEat = false): void {
    this.faceLoaded = false;
    this.done = done;
    const gen = ++this.generation;
    Tween.stopAllByTarget(node);
    const p = node.position.clone();
    node.angle = 0;
    node.setScale(1, 1, 1);
    loadSkinFrame(node, backRow, backFrame);
    const face = (): void => loadSkinFrame(node, faceRow, faceFrame);
    const settle = (): void => {
      if (!isValid(node)) return;
      node.angle = 0;
      node.setPosition(p);
      // A later start owns the completion now.
      if (gen === this.generation) this.End();
    };
    if (isEat) {
      const holder = { angle: 0 };
      this.spin = holder;
      Tween.stopAllByTarget(holder);
      tween(holder).to(SPIN_TIME, { angle: 360 }, {
        easing: 'backInOut',
        onUpdate: () => {
          if (!isValid(node)) return;
          node.angle = holder.angle;
          if (!this.faceLoaded && holder.angle >= 180) {
            this.faceLoaded = true;
            face();
          }
        },
      }).call(settle).start();
      return;
    }
    tween(node).to(JUMP_UP, { position: new Vec3(p.x, p.y + JUMP_Y, p.z) }, { easing: 'cubicOut' }).call(face)
      .to(JUMP_DOWN, { position: p }, { easing: 'bounceOut' }).start();
    tween(node).to(0.15, { scale: new Vec3(1.2, 1.2, 1) }, { easing: 'backOut' })
      .to(0.25, { scale: new Vec3(0.95, 0.95, 1) }, { easing: 'sineIn' })
      .to(0.2, { scale: new Vec3(1, 1, 1) }, { easing: 'elasticOut' })
      .delay(0.1).call(settle).start();
    const shadow = node.parent && isValid(node.parent) ? node.parent.getChildByName('Shadow') : null;
    if (shadow) {
      // The shadow follows the squash; of its two motions the squash is the one kept visible.
      Tween.stopAllByTarget(shadow);
      tween(shadow).to(0.15, { scale: new Vec3(1.2, 1.2, 1) }, { easing: 'backOut' })
        .to(0.25, { scale: new Vec3(0.95, 0.95, 1) }, { easing: 'sineIn' })
        .to(0.2, { scale: new Vec3(1, 1, 1) }, { easing: 'elasticOut' }).start();
    }
  }

  /** Stops the motion where it is and drops the completion without running it. */
  cancel(node: Node | null): void {
    this.generation++;
    this.done = null;
    if (this.spin) Tween.stopAllByTarget(this.spin);
    if (node) Tween.stopAllByTarget(node);
    const shadow = node?.parent?.getChildByName('Shadow');
    if (shadow) Tween.stopAllByTarget(shadow);
  }

  /** Runs the completion now if it has not run yet; the motion goes on. */
  End(): void {
    const d = this.done;
    this.done = null;
    if (!d) return;
    if (typeof d === 'function') d();
    else d.Invoke();
  }
}
