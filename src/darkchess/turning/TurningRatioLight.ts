/*
 * Plays the effects by which one piece adds to the multiplier. `showAddRatioEffect` and
 * `showEndWinnerRatioEffect` are the two ways in; both queue their steps through `delayCall`, play
 * the spine after `delay`, and half a second later fly the light with `playMove`, which calls
 * `done` on arrival. Disabling the component cancels both timers and tweens, so a `done` still
 * pending at that point is not called.
 */
import { Component, ccclass, isValid, Tween, tween, Vec3, type Label, type Node, type UITransform } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { Debug } from '../../framework/core/Debug';
import { Utils } from '../../framework/shared/Utils';
import { ratioIncrease } from '../rules/DarkGameState';

export const RATIO_SPINE_RES = 10014;
export const END_REVEAL_SOUND = 20018;
export const END_FLIGHT_SOUND = 20036;
/**
 * One beat in seconds: the wait between spine and flight, the flight itself, and each phase of the
 * rising label.
 */
const STEP_S = 0.5;
const RISE = 50;

type Target = { x?: number; y?: number; z?: number } | null | undefined;

/** The multiplier light of one dark-chess piece: "+n" over the piece, and a light flying to the multiplier label. */
@ccclass('TurningRatioLight')
export class TurningRatioLight extends Component {
  uiTransform: UITransform | null = null;
  backEffectNode: Node | null = null;
  lightIconNode: Node | null = null;
  addRatioNode: Node | null = null;
  ratioLab: Label | null = null;

  private addRatio = 0;

  get addRatioValue(): number {
    return this.addRatio;
  }

  onLoad(): void {
    if (this.lightIconNode) this.lightIconNode.active = false;
    if (this.addRatioNode) this.addRatioNode.active = false;
  }

  onDisable(): void {
    this.unscheduleAllCallbacks();
    for (const n of [this.lightIconNode, this.addRatioNode]) if (n) Tween.stopAllByTarget(n);
  }

  /**
   * With `delay` 1 the spine plays at 1.0 s, the label appears and the light leaves at 1.5 s, the
   * light lands and `done` runs at 2.0 s, and the label hides at 2.5 s.
   */
  showAddRatioEffect(ratio: number, target: Target, done?: () => void, delay = 0): void {
    this.addRatio = ratio;
    const label = this.addRatioNode;
    // An earlier run leaves the label 50 units higher, so it goes back to the light's place first;
    // otherwise repeated effects would climb.
    if (label) label.setPosition(this.lightIconNode?.position ?? new Vec3());
    // what the piece adds to the game's multiplier, which is what its light adds to the label
    if (this.ratioLab) this.ratioLab.string = '+' + ratioIncrease(ratio);
    this.delayCall(delay, () => {
      this.playResCfgSpine(RATIO_SPINE_RES);
      if (!label) return;
      Tween.stopAllByTarget(label);
      const start = label.position;
      tween(label).delay(STEP_S).to(STEP_S, { position: new Vec3(start.x, start.y + RISE, start.z) }).delay(STEP_S).hide().start();
    });
    this.delayCall(delay + STEP_S, () => {
      if (label) label.active = true;
      this.playMove(target, done);
    });
  }

  /**
   * Differs from `showAddRatioEffect` in hiding the "+n" label and adding a sound to each of the
   * two steps.
   */
  showEndWinnerRatioEffect(target: Target, done?: () => void, delay = 0): void {
    if (this.addRatioNode) this.addRatioNode.active = false;
    this.delayCall(delay, () => {
      AudioManager.instance.playResCfgSound(END_REVEAL_SOUND);
      this.playResCfgSpine(RATIO_SPINE_RES);
    });
    this.delayCall(delay + STEP_S, () => {
      AudioManager.instance.playResCfgSound(END_FLIGHT_SOUND);
      this.playMove(target, done);
    });
  }

  delayCall(delay: number, fn: () => void): void {
    this.scheduleOnce(fn, delay);
  }

  resetParent(parent: Node | null | undefined): void {
    if (!this.node || !parent) {
      Debug.showErro('TurningRatioLight.resetParent: no node or parent');
      return;
    }
    this.node.setParent(parent, true);
  }

  /** Flies the light to the target's world position in 0.5 s, then puts it back and calls `done`. */
  playMove(target: Target, done?: () => void): void {
    // The checks are on type, so a coordinate of 0 is valid. Here, as in the exits below, `done`
    // is called at once when no flight is possible, so that a caller waiting on it can go on.
    if (!target || typeof target.x !== 'number' || typeof target.y !== 'number' || typeof target.z !== 'number') {
      done?.();
      return;
    }
    if (!this.uiTransform) {
      Debug.showWarn('uiTransform is not assigned');
      done?.();
      return;
    }
    const light = this.lightIconNode;
    // The target is a world position, but the tween moves the light in its parent's space, so the
    // point is converted first.
    const local = this.uiTransform.convertToNodeSpaceAR(new Vec3(target.x, target.y, target.z));
    if (!light) {
      done?.();
      return;
    }
    light.angle = 0;
    light.active = true;
    this.rotateLightIcon(local);
    Tween.stopAllByTarget(light);
    tween(light).to(STEP_S, { position: local }).call(() => {
      // Back to the piece's centre, where the next flight starts and where `showAddRatioEffect`
      // puts the label.
      light.setPosition(0, 0, 0);
      light.active = false;
      done?.();
    }).start();
  }

  /** The light's picture points up: it turns to face the local point. */
  rotateLightIcon(local: { x: number; y: number }): void {
    if (!this.lightIconNode) {
      Debug.showWarn('lightIconNode is not assigned');
      return;
    }
    // `atan2` measures from the positive x axis, hence the 90 taken off: a target straight above
    // gives 90 - 90 = 0, no turn, and one to the right gives 0 - 90 = -90, a quarter turn
    // clockwise.
    this.lightIconNode.angle = (Math.atan2(local.y, local.x) * 180) / Math.PI - 90;
  }

  /**
   * Without a host, or with one already destroyed, it returns without calling `onEnd`, so nothing
   * essential should hang on that callback.
   */
  playSpineEffect(path: string, animation: string, parent?: Node | null, removeAtEnd = true, onEnd?: () => void, onCreate?: (n: Node) => void): void {
    const host = parent ?? this.backEffectNode;
    if (!host || !isValid(host)) return;
    void Utils.addSpine(host, path, animation, { x: 0, y: 0 }, false, removeAtEnd, onEnd, onCreate);
  }

  /** Plays the spine of a `respath` row once; nothing without the row. */
  playResCfgSpine(resId: number, parent?: Node | null, removeAtEnd = true, onEnd?: () => void, onCreate?: (n: Node) => void): void {
    const row = getResPathCfgById(resId);
    if (!row) return;
    this.playSpineEffect(row.resource, row.animation ?? '', parent, removeAtEnd, onEnd, onCreate);
  }
}
