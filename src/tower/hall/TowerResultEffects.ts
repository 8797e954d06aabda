/*
 * Plays the result as a chain of tweens, skeleton animations and timers. initGameBefore has to
 * come first, since it fills _beforeInfo, from which the star and rank effects take their values.
 * showRollAnimation ends in showStarChangeEffect, which picks one case and hands each step a
 * continuation that leads to the state after the battle. A step whose skeleton or star is missing
 * calls its continuation at once, so the chain does not stall. The reward rows are filled
 * independently and do not wait for the animations.
 */
import { ccclass, Component, director, isValid, Mask, Tween, tween, Vec3, type Node, type Skeleton, type UITransform } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Utils } from '../../framework/shared/Utils';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { StarGroup } from '../../widgets/rank/StarGroup';
import type { TowerRankIcon } from '../../widgets/rank/TowerRankIcon';
import type { TowerResultExtRewardItem } from './TowerResultExtRewardItem';
import type { TowerRewardEntry } from './TowerResultRewardItem';
import { fillTowerRewardRow } from './towerRewardWrapLayout';
import { towerRankChange, towerStarChangeCase, type TowerRankChange } from './towerStarChange';

/**
 * rollDelay is the length of the unrolling tween in seconds, not a wait before it. scale17 is the
 * size the badge starts from and returns to, and scale01 is the size it shrinks to for the change
 * of rank.
 */
export const RESULT_ROLL = { rollBgWidth: 544, rollDelay: 0.5, scale01: 0.1, scale17: 1.7 } as const;
export const TOWER_RESULT_ROW_WIDTH = 700;

/**
 * The animated parts of the battle result: the win or loss banner and hero, the scroll that unrolls with the rank
 * badge and stars, the change from the rank before the battle to the rank after it, and the reward rows. The
 * result dialog holds one and calls it from its show; every delayed step runs only while the node exists.
 */
@ccclass('TowerResultEffects')
export class TowerResultEffects extends Component {
  spine: Skeleton | null = null;
  heroSpine: Skeleton | null = null;
  starGroup: StarGroup | null = null;
  towerRankIcon: TowerRankIcon | null = null;
  UPStar: Skeleton | null = null;
  DownStar: Skeleton | null = null;
  UpRankAnim: Skeleton | null = null;
  rollNodeTrans: UITransform | null = null;
  rollZhouNodeTrans: UITransform | null = null;
  rollNodeMask: Mask | null = null;
  upArrowSpine: Node | null = null;
  downArrowSpine: Node | null = null;
  gongxiUp: Node | null = null;
  rewardGroup: Node | null = null;
  extRewardGroup: ItemRenderGroup | null = null;

  /**
   * Starts as the change between two absent records, so it can be read even before initGameBefore.
   * The result dialog reads it too, to draw the old rank.
   */
  _beforeInfo: TowerRankChange = towerRankChange(null, null);
  private isWin = false;

  /** The rank before the battle (the pre-game record) and after it (the player's card of the result). */
  initGameBefore(before: { star?: unknown; towerRankId?: unknown } | null | undefined, rightHero: { star?: unknown; towerRankId?: unknown } | null | undefined): void {
    this._beforeInfo = towerRankChange(before, rightHero);
  }

  /**
   * The compact flag must belong to the same state as the rank and stars: isBeforeMax for the old
   * state, isMaxStar for the new one.
   */
  setStarGroup(rankId: number, stars: number, compact: boolean): void {
    this.starGroup?.setLevel(stars, compact);
    this.towerRankIcon?.setData(rankId);
  }

  playResultAnim(win: boolean): void {
    this.isWin = win;
    for (const s of [this.spine, this.heroSpine]) if (s) s.node.active = true;
    void AudioManager.instance.playSound(win ? VuRuvorResMap.SOUND.GAME_RESULT_WIN : VuRuvorResMap.SOUND.GAME_RESULT_LOSE, VuRuvorResMap.BUNDLE_NAME);
    const [begin, loop, hero] = win ? ['win_begin', 'win_loop', 'win'] : ['loser_begin', 'loser_loop', 'lose'];
    const banner = this.spine;
    if (banner) {
      // The listener is set before the opening animation starts, so its end cannot be missed; only
      // then does the loop take over.
      this.onceComplete(banner, begin, () => Utils.runSpine(banner, loop, true, true));
      Utils.runSpine(banner, begin, false);
    }
    Utils.runSpine(this.heroSpine, hero, true);
  }

  /** Unrolls the scroll from a width of 1 to 544 in 0.5 s, then shows the rank change. */
  showRollAnimation(win = this.isWin): void {
    const bars = [this.rollNodeTrans, this.rollZhouNodeTrans];
    for (const t of bars) if (t) t.width = 1;
    if (this.rollNodeMask) this.rollNodeMask.enabled = true;
    if (this.upArrowSpine) this.upArrowSpine.active = win;
    if (this.downArrowSpine) this.downArrowSpine.active = !win;
    // A plain object is tweened and its width copied to both bars, which keeps them equal. Since
    // the tween's target is not a node, each step checks that the bars' nodes still exist.
    const roll = { w: 1 };
    tween(roll).to(RESULT_ROLL.rollDelay, { w: RESULT_ROLL.rollBgWidth }, {
      onUpdate: () => { for (const t of bars) if (t && isValid(t.node)) t.width = roll.w; },
    }).call(() => {
      if (!isValid(this.node)) return;
      if (this.rollNodeMask) this.rollNodeMask.enabled = false;
      if (this.gongxiUp) this.gongxiUp.active = win;
      this.showStarChangeEffect();
    }).start();
  }

  showStarChangeEffect(): void {
    const c = this._beforeInfo;
    const end = (): void => this.setStarGroup(c.afterRankId, c.afterStar, c.isMaxStar);
    switch (towerStarChangeCase(c)) {
      case 'same':
        end();
        return;
      case 'upStar':
        this._playUpStarAnim(c.beforeStar, c.afterStar, end);
        return;
      case 'upRank':
        // Three stages: the badge changes with its stars emptied, the new rank appears with 0
        // stars, then one star flies into the first place. Only `end` sets the real star count.
        this._playUpRankAnim(c.beforeRankId, c.afterRankId, () => {
          this.setStarGroup(c.afterRankId, 0, c.isMaxStar);
          this._playUpStarAnim(0, 1, end);
        });
        return;
      case 'downStar':
        // The break starts at 0.5 s and the lower count is drawn at 0.7 s, so the star goes dark
        // 0.2 s into its breaking. The rank passed is still the old one, as only the stars change
        // here.
        this.later(0.5, () => this._playDownStarAnim(c.beforeStar, c.afterStar, () => undefined));
        this.later(0.7, () => this.setStarGroup(c.beforeRankId, c.afterStar, c.isMaxStar));
        return;
      case 'downRank':
        // The badge is swapped only once the star has finished breaking. Meanwhile, after 0.2 s,
        // the stars are emptied under the old rank.
        this._playDownStarAnim(c.beforeStar, c.afterStar, () => this.swapBadge(c.afterRankId, end));
        this.later(0.2, () => this.setStarGroup(c.beforeRankId, 0, c.isBeforeMax));
    }
  }

  /** The burst, the badge shrinking in steps and growing back as the new rank. */
  _playUpRankAnim(from: number, to: number, then: () => void): void {
    const burst = this.UpRankAnim;
    if (!burst) {
      then();
      return;
    }
    burst.node.active = true;
    this.setStarGroup(from, 0, this._beforeInfo.isBeforeMax);
    const badge = this.towerRankIcon?.node ?? null;
    badge?.setScale(RESULT_ROLL.scale17, RESULT_ROLL.scale17, 1);
    this.onceComplete(burst, 'animation', () => {
      burst.node.active = false;
      this.towerRankIcon?.setData(to);
      if (badge) {
        // The shrinking tween may still be running when the burst ends; left alive, it would work
        // against the growing one on the same scale.
        Tween.stopAllByTarget(badge);
        tween(badge).to(0.1, { scale: scaleOf(RESULT_ROLL.scale17) }).start();
      }
      then();
    });
    Utils.runSpine(burst, 'animation', false);
    if (!badge) return;
    Tween.stopAllByTarget(badge);
    // With the waits added up, the badge reaches 1.1 at 0.65 s, 0.6 at 1.0 s and 0.1 at 1.35 s.
    // The new rank is set by the burst's completion, not by this tween.
    tween(badge).delay(0.55).to(0.1, { scale: scaleOf(1.1) }).delay(0.25).to(0.1, { scale: scaleOf(0.6) })
      .delay(0.25).to(0.1, { scale: scaleOf(RESULT_ROLL.scale01) }).start();
  }

  /** A star flies from the screen's upper right into the star it lights. */
  _playUpStarAnim(_from: number, to: number, then: () => void): void {
    const fly = this.UPStar;
    // Going from 2 to 3 stars aims at index 2. At the maximum the first star is used whatever the
    // count. A target of 0 gives index -1, no star, and the continuation runs directly.
    const target = this.starAt(this._beforeInfo.isMaxStar ? 0 : to - 1);
    if (!fly || !target) {
      then();
      return;
    }
    const node = fly.node;
    // The flying node is moved under the target star for the flight, so its parent, position and
    // scale are saved here and restored after the burst.
    const home = { parent: node.parent, pos: node.position.clone(), scale: node.scale.clone() };
    node.setParent(target);
    node.setScale(1, 1, 1);
    node.active = true;
    const canvas = director.getScene()?.getChildByName('Canvas') ?? null;
    const [w, h] = canvas ? [canvas.width || 1280, canvas.height || 720] : [1000, 1000];
    // from the screen's upper right; (400, 300) without a canvas
    node.setPosition(0.4 * w, 0.3 * h, 0);
    Utils.runSpine(fly, 'zhuan', true, true);
    tween(node).to(0.6, { position: new Vec3(0, -2, 0) }, { easing: 'quadInOut' }).call(() => {
      this.onceComplete(fly, 'baozha', () => {
        // The former parent may have been destroyed during the flight; then the node stays where
        // it is.
        if (home.parent && isValid(home.parent)) node.setParent(home.parent);
        node.setPosition(home.pos);
        node.setScale(home.scale);
        node.active = false;
        then();
      });
      Utils.runSpine(fly, 'baozha', false, true);
    }).start();
  }

  /** The star that is lost breaks where it stood. */
  _playDownStarAnim(from: number, _to: number, then: () => void): void {
    const down = this.DownStar;
    const star = this.starAt(this._beforeInfo.isMaxStar ? 0 : from - 1);
    if (!down || !star) {
      then();
      return;
    }
    // The position is cleared after the change of parent because it is local to the star; the
    // break then sits on its centre. Unlike the flying star, this node is not moved back
    // afterwards.
    down.node.setParent(star);
    down.node.setPosition(0, 0, 0);
    down.node.setScale(1, 1, 1);
    this.onceComplete(down, 'suilie', () => {
      down.node.active = false;
      then();
    });
    Utils.runSpine(down, 'suilie', false, true);
  }

  /** The rewards of the battle in centred lines that wrap at 700; false when there were none. */
  async refreshRewardItems(entries: readonly TowerRewardEntry[] | null | undefined): Promise<boolean> {
    const group = this.rewardGroup;
    if (!group) return false;
    const list = entries ?? [];
    await fillTowerRewardRow(this, group, list, TOWER_RESULT_ROW_WIDTH, () => isValid(this.node));
    // The answer comes from the list and is given only after the fill has ended; the dialog uses
    // it to decide on its "no reward" node.
    return list.length > 0;
  }

  initRewardListExt(entries: readonly TowerRewardEntry[] | null | undefined): void {
    const row = this.extRewardGroup;
    if (!row) return;
    // Cells are addressed by index from 0, so a second call, such as the one with the paid counts
    // added, refills the same cells.
    row.reset();
    const list = entries ?? [];
    if (list.length === 0) {
      row.SetAllHide(false);
      return;
    }
    list.forEach((e, i) => {
      const cell = row.GetItem<TowerResultExtRewardItem>(i) as TowerResultExtRewardItem | null;
      cell?.setData?.({ itemId: e.itemId, count: e.count });
    });
    row.HasHide(list.length);
  }

  /**
   * Shrinks the badge for 0.3 s, changes the rank at the smallest size and grows it for 0.3 s, so
   * the continuation runs after 0.6 s. Without a badge node it runs immediately.
   */
  private swapBadge(rank: number, then: () => void): void {
    const badge = this.towerRankIcon?.node;
    if (!badge) {
      this.towerRankIcon?.setData(rank);
      then();
      return;
    }
    Tween.stopAllByTarget(badge);
    badge.setScale(RESULT_ROLL.scale17, RESULT_ROLL.scale17, 1);
    tween(badge).to(0.3, { scale: scaleOf(RESULT_ROLL.scale01) }).call(() => this.towerRankIcon?.setData(rank))
      .to(0.3, { scale: scaleOf(RESULT_ROLL.scale17) }).call(() => { if (isValid(this.node)) then(); }).start();
  }

  /**
   * Gives null for a negative index or one past the last star; callers take that as "skip the
   * animation".
   */
  private starAt(index: number): Node | null {
    return index >= 0 ? (this.starGroup?.stars[index] ?? null) : null;
  }

  private later(sec: number, run: () => void): void {
    this.scheduleOnce(() => { if (isValid(this.node)) run(); }, sec);
  }

  /** Calls `fn` once when the skeleton completes that animation, while the result still exists. */
  private onceComplete(skel: Skeleton, name: string, fn: () => void): void {
    // A skeleton holds one complete listener, so a second call on the same skeleton replaces a
    // pending one. It is cleared before `fn` runs, which lets `fn` install its own without losing
    // it.
    skel.setCompleteListener((e) => {
      if (e.animation.name !== name) return;
      skel.setCompleteListener(null);
      if (isValid(this.node)) fn();
    });
  }
}

function scaleOf(s: number): Vec3 {
  return new Vec3(s, s, 1);
}
