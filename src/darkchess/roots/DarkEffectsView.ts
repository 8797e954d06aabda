import { isValid, Tween, tween, Vec3, type Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getKeyValueByName, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Debug } from '../../framework/core/Debug';
import { Utils } from '../../framework/shared/Utils';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { ratioIncrease } from '../rules/DarkGameState';
import { ActEffectQueue, type QueuedEffect } from './ActEffectQueue';
import type { DarkModePolicy } from './darkPolicy';
import type { DarkEffectsPort } from './darkPorts';
import type { KillCombo } from './KillCombo';

const GAME_BUNDLE = CommonResMap.BUNDLE_NAME;
const MULTIPLY_SOUND = 20051;
const COMBO_BANNER = 10019;
const COMBO_AURA = 10010;
const RIFFLE = 10036;
const RIFFLE_SOUND = 20055;
const RIFFLE_FALLBACK_S = 1;

/** What the board-side effects are drawn on, and the scene's scheduler. */
export interface DarkEffectsHost {
  readonly multiplyTxt: Label | null;
  readonly killCombo: KillCombo | null;
  readonly comBlockEffectNode: Node | null;
  readonly blockInputEventNode: Node | null;
  readonly BoardHPNode: Node | null;
  readonly riffleEffectNode: Node | null;
  readonly policy: Pick<DarkModePolicy, 'showsComboAura'>;
  scaleFullScreen(n: Node): void;
  scheduleOnce(fn: () => void, seconds: number): void;
}

/**
 * The board-side effects of a dark-chess game: the multiplier label (popped with its sound when it rises), the
 * combo banner and aura, the queue of full-screen effects (one at a time, touches blocked while one plays) and
 * the riffle. It holds their state; the root reads it under its old names.
 */
export class DarkEffectsView implements DarkEffectsPort {
  readonly queue = new ActEffectQueue();
  /** The multiplier shown, and the one to show. */
  preMultiply = -1;
  curMultiply = 0;
  /** The opening's multiplier lights that have reached the label in this game. */
  lightsLanded = 0;
  /** A move's notice gave the table's multiplier, which counts the whole opening: a light landing later adds nothing. */
  private tableCounted = false;
  /** The combo count above which the banner shows (read from the settings at the first combo). */
  comboListNum = -1;
  comboNode: Node | null = null;
  /** A full-screen effect is playing. */
  playing = false;

  constructor(private readonly r: DarkEffectsHost) {}

  /** A new game: nothing queued, nothing playing, the multiplier at zero and the aura hidden. */
  reset(): void {
    this.queue.clear();
    this.preMultiply = 0;
    this.curMultiply = 0;
    this.lightsLanded = 0;
    this.tableCounted = false;
    this.playing = false;
    if (this.comboNode && isValid(this.comboNode)) this.comboNode.active = false;
  }

  /** The aura node goes with the scene. */
  release(): void {
    if (this.comboNode && isValid(this.comboNode)) this.comboNode.destroy();
    this.comboNode = null;
  }

  // ---- multiplier

  /** The label follows `curMultiply` when it changed: popped, with the increase's sound or the plain one. */
  drawMultiplyTxt(animate = true, duration = 0.15, sound = false): void {
    if (this.curMultiply === this.preMultiply) return;
    const lab = this.r.multiplyTxt;
    if (lab) lab.string = String(this.curMultiply);
    if (sound) this.playMultiplySound();
    if (animate && lab) {
      Tween.stopAllByTarget(lab.node);
      tween(lab.node).to(duration, { scale: new Vec3(1.8, 1.8, 1) }).to(duration, { scale: new Vec3(1, 1, 1) }).start();
      if (!sound) AudioManager.instance.playResCfgSound(MULTIPLY_SOUND, GAME_BUNDLE);
    }
    this.preMultiply = this.curMultiply;
  }

  playMultiplySound(): void {
    const add = this.curMultiply - this.preMultiply;
    if (add <= 0) return;
    const row = getCfgRow<{ resId?: number }>(CfgNameEnum.multiplierSoundRemap, add);
    if (!row?.resId) {
      Debug.showErro('ERRO: multiplyCfg is null!! addVal = ' + add);
      return;
    }
    AudioManager.instance.playResCfgSound(row.resId, GAME_BUNDLE);
  }

  /** A game's begin: the label counts from the base, each opening light adding to it. */
  startOpening(base: number): void {
    this.curMultiply = base;
    this.tableCounted = false;
  }

  /** The table's multiplier as a move's notice gives it, the opening's included (lights still flying only land). */
  setTableMultiplier(n: number): void {
    this.curMultiply = n;
    this.tableCounted = true;
  }

  /** An opening piece's multiplier light reached the label: it adds what the piece adds to the table's multiplier. */
  multiplyLight(ratio: number): void {
    if (!this.tableCounted) this.curMultiply += ratioIncrease(ratio);
    this.lightsLanded++;
    // every light's arrival sounds, also one that leaves the label as it was (a piece of ratio 1)
    if (this.curMultiply === this.preMultiply) AudioManager.instance.playResCfgSound(MULTIPLY_SOUND, GAME_BUNDLE);
    else this.drawMultiplyTxt(true, 0.05);
  }

  // ---- combos

  onCombo(count: number): void {
    if (this.comboListNum < 0) this.comboListNum = Number.parseInt(getKeyValueByName('multiKillShowNumLL'), 10) || 0;
    if (count > this.comboListNum) this.push({ type: 2, resId: COMBO_BANNER, comboNum: count });
    if (!this.r.policy.showsComboAura) return;
    const aura = Number.parseInt(getKeyValueByName('fanqiComboEffect'), 10);
    if (Number.isFinite(aura) && count >= aura) this.showComboAura();
    else if (count === 0 && this.comboNode) this.comboNode.active = false;
  }

  private showComboAura(): void {
    if (this.comboNode && isValid(this.comboNode)) {
      this.comboNode.active = true;
      return;
    }
    const row = getResPathCfgById(COMBO_AURA);
    const layer = this.r.BoardHPNode;
    if (!row?.resource || !layer) return;
    void Utils.addSpine(layer, row.resource, row.animation ?? '', { x: 0, y: 0 }, true, false, undefined, (n) => {
      this.comboNode = n;
      this.r.scaleFullScreen(n);
    });
  }

  // ---- the effect queue

  push(e: QueuedEffect): void {
    this.play(this.queue.push(e));
  }

  /** Plays one effect of the queue; touches stay blocked until it ends, and an effect that cannot play ends at once. */
  play(e: QueuedEffect | null): void {
    if (!e) return;
    const r = this.r;
    this.playing = true;
    if (r.blockInputEventNode) r.blockInputEventNode.active = true;
    if (r.killCombo) r.killCombo.node.active = false;
    if (r.comBlockEffectNode) r.comBlockEffectNode.active = false;
    if (e.sound) AudioManager.instance.playSound(e.sound, GAME_BUNDLE);
    const finish = (after?: () => void): void => {
      this.playing = false;
      if (r.blockInputEventNode) r.blockInputEventNode.active = false;
      this.play(this.queue.done());
      after?.();
    };
    if (e.type === 2) {
      const banner = r.killCombo;
      if (!banner) {
        finish();
        return;
      }
      banner.node.active = true;
      banner.setCombo(e.comboNum ?? 0, () => {
        banner.node.active = false;
        finish();
      });
      return;
    }
    const row = getResPathCfgById(e.resId);
    const host = r.comBlockEffectNode;
    if (!row?.resource || !host) {
      finish(e.endCall);
      return;
    }
    host.active = true;
    void Utils.addSpine(host, row.resource, row.animation ?? '', { x: 0, y: 0 }, false, true, () => {
      host.active = false;
      finish(e.endCall);
    }).then((n) => { if (!n) finish(e.endCall); });
  }

  // ---- the riffle

  /** The shuffle animation; the pieces show again when it has played. */
  showRiffle(): void {
    AudioManager.instance.playResCfgSound(RIFFLE_SOUND, GAME_BUNDLE);
    const row = getResPathCfgById(RIFFLE);
    const layer = this.r.riffleEffectNode;
    // without the animation the pieces still come back, after the time it would have taken
    if (!row?.resource || !layer) {
      this.r.scheduleOnce(this.riffleDone, RIFFLE_FALLBACK_S);
      return;
    }
    void Utils.addSpine(layer, row.resource, row.animation ?? '', { x: 0, y: 0 }, false, true, this.riffleDone).then((n) => {
      if (!n) this.r.scheduleOnce(this.riffleDone, RIFFLE_FALLBACK_S);
    });
  }

  /** The riffle's end (a timer the root stops at the end of the scene). */
  readonly riffleDone = (): void => { DarkChessBoard.Ins.processRiffleEffect(false); };
}
