/*
 * Drives what one board cell shows, on orders from outside. A type change picks a type node, sets
 * its skin and, for a base or a spawn point, starts an asynchronous skeleton load. The lock
 * sprite's fill serves both the farmer's progress (0 to 1) and the shovel's drain (1 to 0), so a
 * new progress first stops the one before. A skeleton is reachable through its getter once it is
 * mounted; until then hit and death calls do nothing and a spawn opening calls back at once.
 * Destroying the cell ends the progress and drops the hearts and both skeletons.
 */
import { Skeleton } from '../../engine/anim/Skeleton';
import type { Prefab } from '../../engine/assets/Prefab';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { instantiate } from '../../engine/assets/instantiate';
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { isValid } from '../../engine/core/isValid';
import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Tween, tween } from '../../engine/tween/Tween';
import { Sprite } from '../../engine/ui/Sprite';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { TowerCellType } from '../sim/battle/TowerCellType';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { resolveTowerAnimSpinePath } from './TowerAnimResPath';
import { getTowerAnimationCfgById } from './TowerAnimationCfg';
import { playTowerGameSound, setTowerAtlasImage } from './TowerFunction';
import { TowerResLoadHolder } from './TowerResLoadHolder';

/** Map-skin frames of an open cell and of the lock drawn over a locked one. */
export const TOWER_CELL_UNLOCKED_FRAME = 'img_chzb_3';
export const TOWER_CELL_LOCKED_FRAME = 'img_chzb_4';
/** `towerAnimation` rows of the bases: the enemy's half, the player's half. */
export const TOWER_ADOU_ANIM_ENEMY = 7001;
export const TOWER_ADOU_ANIM_PLAYER = 7002;
/** The base-fall sound. */
export const TOWER_ADOU_DEAD_SOUND = 20122;
/** Seconds the lock takes to drain after a shovel opens the cell. */
export const TOWER_CELL_UNLOCK_SECONDS = 0.8;
/** `TowerShowAdouDead` numbers. */
export const TOWER_ADOU_DEAD_PLAYER = 1;
export const TOWER_ADOU_DEAD_ENEMY = 2;
/** Enemy bases on rows up to this one hang their hearts in the lower row of hearts. */
const AI_HP_LAST_ROW = 2;

type TypeNodeKey = 'pathNode' | 'unlockedNode' | 'lockedNode' | 'adouNode' | 'decoNode' | 'spawnNode';
/**
 * Keyed by number, so a type without an entry gives undefined; setType then shows no type node and
 * the tint falls back on visual.
 */
const TYPE_NODE: Readonly<Record<number, TypeNodeKey>> = {
  [TowerCellType.Path]: 'pathNode',
  [TowerCellType.Unlocked]: 'unlockedNode',
  [TowerCellType.Locked]: 'lockedNode',
  [TowerCellType.Adou]: 'adouNode',
  [TowerCellType.Deco]: 'decoNode',
  [TowerCellType.Spawn]: 'spawnNode',
};
const TYPE_NODE_KEYS: readonly TypeNodeKey[] = ['pathNode', 'unlockedNode', 'lockedNode', 'adouNode', 'decoNode', 'spawnNode'];

/** Makes a child skeleton that shows data, drawn without premultiplied alpha. */
function mountSkeleton(host: Node, name: string, data: SkeletonData): Skeleton {
  const node = new Node(name);
  host.addChild(node);
  node.setPosition(0, 0, 0);
  const skel = node.addComponent(Skeleton);
  skel.premultipliedAlpha = false;
  skel.skeletonData = data;
  return skel;
}

/** Out of the row at once (the row lays out what it holds), destroyed at the frame's end. */
function dropHeart(heart: Node): void {
  if (!isValid(heart)) return;
  heart.removeFromParent();
  heart.destroy();
}

/**
 * Detaches the complete listener before the node goes, so an opening still playing ends without
 * its callback being called. The component and its node are checked apart, since either may
 * already be destroyed.
 */
function dropSkeleton(skel: Skeleton | null): void {
  if (!skel) return;
  if (isValid(skel)) skel.setCompleteListener(null);
  if (isValid(skel.node)) skel.node.destroy();
}

/**
 * One cell of the battle board: its type's picture, the lock progress of a farmer and the lock drain of a shovel,
 * the spawn point's skeleton, and a base's skeleton with its hearts. It decides nothing: the board tells it.
 */
@ccclass('TowerCell')
export class TowerCell extends Component {
  visual: Sprite | null = null;
  pathNode: Node | null = null;
  unlockedNode: Node | null = null;
  lockedNode: Node | null = null;
  adouNode: Node | null = null;
  decoNode: Node | null = null;
  spawnNode: Node | null = null;
  adouAnimNode: Node | null = null;
  hpContainer: Node | null = null;
  aiHpContainer: Node | null = null;
  hpHeartPrefab: Prefab | null = null;
  lockedIcon: AutoReleaseSpriteEx | null = null;
  unlockedIcon: AutoReleaseSpriteEx | null = null;
  lockedIconSprite: Sprite | null = null;
  /** The lock's corner mark, shown on a locked cell a unit stands on. */
  lockBadge: Node | null = null;
  lockBadgeIcon: AutoReleaseSpriteEx | null = null;

  private _col = 0;
  private _row = 0;
  private _type: TowerCellType = TowerCellType.Path;
  private _activeTypeNode: Node | null = null;
  private _held = false;
  /**
   * Callback owed by a running playLockAnim. It is cleared by the finish and by _stopProgress, so
   * it runs at most once.
   */
  private _lockAnimComplete: (() => void) | null = null;
  private _lockTimer: (() => void) | null = null;

  /**
   * Wanted resource id, kept even while the cell has another type: turning it into a spawn point
   * later loads this id.
   */
  private _spawnAnimResId = 0;
  private _spawnSkeleton: Skeleton | null = null;
  private _spawnAnimLoaded = false;
  private readonly _spawnLoad = new TowerResLoadHolder();

  private _adouAnimId = 0;
  private _adouSkeleton: Skeleton | null = null;
  private _adouAnimLoaded = false;
  private readonly _adouLoad = new TowerResLoadHolder();
  private _adouStayAnim = '';
  private _adouHitAnim = '';
  private _adouDeadAnim = '';
  /**
   * Set by the first fall and cleared by new HP above 0 or by clearing the skeleton. While it is
   * set, hits and further falls are ignored.
   */
  private _adouDeadPlayed = false;
  private _hpHeartNodes: Node[] = [];

  get col(): number { return this._col; }
  get row(): number { return this._row; }
  get type(): TowerCellType { return this._type; }
  get isPlayerSide(): boolean { return TowerMapModel.isPlayerSideRow(this._row); }
  get heartCount(): number { return this._hpHeartNodes.length; }
  /** A base whose hearts are drawn above the cell (every base but the enemy's near the top edge). */
  get heartsAbove(): boolean { return this._type === TowerCellType.Adou && this._heartContainer() === this.hpContainer; }
  get hearts(): readonly Node[] { return this._hpHeartNodes; }
  get spawnSkeleton(): Skeleton | null { return this._spawnAnimLoaded ? this._spawnSkeleton : null; }
  get adouSkeleton(): Skeleton | null { return this._adouAnimLoaded ? this._adouSkeleton : null; }
  get adouAnimId(): number { return this._adouAnimId; }
  get adouDeadPlayed(): boolean { return this._adouDeadPlayed; }
  /** Key of the spawn skeleton's reference, '' when none is held. */
  get spawnResPath(): string { return this._spawnLoad.heldKey; }
  get adouResPath(): string { return this._adouLoad.heldKey; }
  get isLockAnimRunning(): boolean { return this._lockAnimComplete !== null || this._lockTimer !== null; }

  /**
   * Hides every type node until a type is set, so init has to come after onLoad or its picture
   * would be switched off again.
   */
  onLoad(): void {
    this.visual ??= this.node.getChildByName('Visual')?.getComponent(Sprite) ?? null;
    for (const key of TYPE_NODE_KEYS) if (this[key]) this[key]!.active = false;
    if (this.lockedIconSprite) this.lockedIconSprite.fillRange = 1;
  }

  onEnable(): void {
    GFacade.getIns().on(EventConst.TowerShowAdouDead, this.onShowAdouDead, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.TowerShowAdouDead, this.onShowAdouDead, this);
  }

  onDestroy(): void {
    this.stopLockAnim();
    this._destroyHearts();
    this._clearSpawnAnim();
    this._clearAdouAnim();
  }

  init(col: number, row: number, type: TowerCellType): void {
    this._col = col;
    this._row = row;
    this.setType(type, false);
  }

  /**
   * Shows the type at once, or drains the lock first when animate is set and the new type is
   * Unlocked. Animate has no effect on other types.
   */
  setType(type: TowerCellType, animate = false): void {
    this._type = type;
    // Reads _type, so it has to come after the assignment: a held cell that opens loses its corner
    // mark here.
    this._showLockBadge();
    const key = TYPE_NODE[type];
    this._activeTypeNode = key ? this[key] : null;
    this._applySkin(type);
    if (animate && type === TowerCellType.Unlocked) {
      void setTowerAtlasImage(this.lockedIcon, TOWER_CELL_LOCKED_FRAME);
      this._playUnlockAnim();
      // Returning here skips the code that hides all type nodes, because the lock has to stay
      // visible over the open cell.
      return;
    }
    // A drain still running would hide the lock when it ends. Setting Locked 0.3 s into the 0.8 s
    // drain must therefore stop it, or the lock would vanish 0.5 s later.
    this._stopProgress();
    for (const k of TYPE_NODE_KEYS) if (this[k]) this[k]!.active = false;
    if (this._activeTypeNode) this._activeTypeNode.active = true;
    if (type === TowerCellType.Locked) {
      if (this.lockedIconSprite) this.lockedIconSprite.fillRange = 1;
    } else {
      this._releaseLockPicture();
    }
  }

  /** A unit stands on the cell or not: on a locked cell its figure hides the lock, so the corner mark shows it. */
  setHeld(held: boolean): void {
    this._held = held;
    this._showLockBadge();
  }

  get lockBadgeShown(): boolean { return !!this.lockBadge?.active; }

  private _showLockBadge(): void {
    const badge = this.lockBadge;
    if (!badge) return;
    const show = this._held && this._type === TowerCellType.Locked;
    if (show && !badge.active) void setTowerAtlasImage(this.lockBadgeIcon, TOWER_CELL_LOCKED_FRAME);
    badge.active = show;
  }

  setSpawnAnimResId(id: number): void {
    // The same id is skipped while it is loaded or loading. One for which no resource was found
    // sets neither flag, so asking again tries again.
    const same = id === this._spawnAnimResId && (this._spawnAnimLoaded || this._spawnLoading);
    this._spawnAnimResId = id;
    if (this._type === TowerCellType.Spawn && !same) void this._loadSpawnAnim();
  }

  /**
   * Plays open once, then loops idle and calls back. Without a loaded skeleton, or if open does
   * not start, the callback comes at once, so a caller waiting for it is not held up.
   */
  playSpawnOpenAnim(callback?: (() => void) | null): void {
    const skel = this.spawnSkeleton;
    if (!skel || !isValid(skel)) {
      callback?.();
      return;
    }
    skel.setCompleteListener(() => {
      // Removed first, because the looping idle would complete too and run the callback again.
      skel.setCompleteListener(null);
      skel.setAnimation(0, 'idle', true);
      callback?.();
    });
    if (!skel.setAnimation(0, 'open', false)) {
      skel.setCompleteListener(null);
      callback?.();
    }
  }

  recycleSpawnAnim(): void {
    this._clearSpawnAnim();
  }

  /**
   * Fills the lock from 0 to 1 over duration seconds: with 10, the fill is 0.5 after 5 s. At the
   * end only the callback runs; the lock stays up until stopLockAnim or setType decides otherwise.
   * A progress already running is dropped without its callback.
   */
  playLockAnim(duration: number, callback?: (() => void) | null): void {
    this._stopProgress();
    void setTowerAtlasImage(this.lockedIcon, TOWER_CELL_LOCKED_FRAME);
    this._lockAnimComplete = callback ?? null;
    if (this.unlockedNode) this.unlockedNode.active = true;
    if (this.lockedNode) this.lockedNode.active = true;
    // Zero, negative, NaN and infinite durations all become 0 seconds, so neither the tween nor
    // the timer gets a value it cannot count down.
    const seconds = Number.isFinite(duration) && duration > 0 ? duration : 0;
    const finish = (): void => {
      this._lockTimer = null;
      // Taken out of the field before it is called, so that a callback which starts a new lock
      // does not have its new callback wiped afterwards.
      const cb = this._lockAnimComplete;
      this._lockAnimComplete = null;
      cb?.();
    };
    const sprite = this.lockedIconSprite;
    if (sprite && isValid(sprite)) {
      sprite.fillRange = 0;
      tween(sprite).to(seconds, { fillRange: 1 }).call(finish).start();
    } else {
      this._lockTimer = finish;
      this.scheduleOnce(finish, seconds);
    }
  }

  stopLockAnim(): void {
    this._stopProgress();
    if (this._type === TowerCellType.Locked) return;
    if (this.lockedNode) this.lockedNode.active = false;
    if (this.unlockedNode && this._type === TowerCellType.Unlocked) this.unlockedNode.active = true;
    this._releaseLockPicture();
  }

  /**
   * Matches the heart nodes to the HP by adding or dropping the difference. Fractions round down
   * and negative or non-finite values count as 0: 3.7 shows three hearts, -4 none. Cells that are
   * not bases ignore it.
   */
  setAdouHp(hp: number, _max?: number): void {
    if (this._type !== TowerCellType.Adou) return;
    if (hp > 0 && this._adouDeadPlayed) {
      this._adouDeadPlayed = false;
      this._playAdouStay();
    }
    const container = this._heartContainer();
    if (!container || !isValid(container) || !this.hpHeartPrefab) return;
    const want = Math.max(0, Math.floor(Number.isFinite(hp) ? hp : 0));
    // Dropping from the end leaves the first hearts untouched: from 5 to 3, the fifth goes and
    // then the fourth.
    while (this._hpHeartNodes.length > want) dropHeart(this._hpHeartNodes.pop()!);
    while (this._hpHeartNodes.length < want) {
      const heart = instantiate(this.hpHeartPrefab);
      container.addChild(heart);
      this._hpHeartNodes.push(heart);
    }
  }

  /**
   * Plays the hit once and returns to stay through the complete listener. A base that has fallen,
   * has no loaded skeleton or names no hit animation ignores it.
   */
  playAdouHitAnim(): void {
    const skel = this.adouSkeleton;
    if (!skel || this._adouDeadPlayed || !this._adouHitAnim) return;
    skel.setCompleteListener(() => {
      skel.setCompleteListener(null);
      this._playAdouStay();
    });
    skel.setAnimation(0, this._adouHitAnim, false);
  }

  playAdouDeadAnim(): void {
    const skel = this.adouSkeleton;
    if (!skel || this._adouDeadPlayed) return;
    // Set before the sound and the event go out, so a repeated call, even one made by a listener,
    // stops at the check above.
    this._adouDeadPlayed = true;
    // Removes the listener of a hit still playing; it would otherwise replace the death with stay.
    skel.setCompleteListener(null);
    if (this._adouDeadAnim) skel.setAnimation(0, this._adouDeadAnim, false);
    playTowerGameSound(TOWER_ADOU_DEAD_SOUND);
    dispath(EventConst.TowerShowShake, this.isPlayerSide);
  }

  recycleAdouAnim(): void {
    this._clearAdouAnim();
  }

  setCustomColor(color?: Readonly<Color> | null): void {
    const sprite = this._tintSprite();
    if (sprite) sprite.color = color ? color.clone() : Color.WHITE.clone();
  }

  /** The tint of the type's picture; none without a sprite. */
  get customColor(): Readonly<Color> | null {
    return this._tintSprite()?.color ?? null;
  }

  private onShowAdouDead(which: number): void {
    if (this._type !== TowerCellType.Adou) return;
    const mine = this.isPlayerSide ? TOWER_ADOU_DEAD_PLAYER : TOWER_ADOU_DEAD_ENEMY;
    if (Number(which) !== mine) return;
    this.playAdouDeadAnim();
    // Runs even when the fall was not played, for example before the skeleton has loaded, so the
    // hearts go in either case.
    this._destroyHearts();
  }

  /** The sprite of the type's node (on it, else among its children), else `visual` when no type node is shown. */
  private _tintSprite(): Sprite | null {
    const host = this._activeTypeNode;
    let sprite: Sprite | null = null;
    if (host && isValid(host)) {
      sprite = host.getComponent(Sprite);
      if (!sprite) for (const c of host.children) if ((sprite = c.getComponent(Sprite))) break;
    } else {
      sprite = this.visual;
    }
    return sprite && isValid(sprite) ? sprite : null;
  }

  private _applySkin(type: TowerCellType): void {
    if (type === TowerCellType.Unlocked) void setTowerAtlasImage(this.unlockedIcon, TOWER_CELL_UNLOCKED_FRAME);
    else if (type === TowerCellType.Locked) {
      void setTowerAtlasImage(this.lockedIcon, TOWER_CELL_LOCKED_FRAME);
      if (this.lockedIconSprite) this.lockedIconSprite.fillRange = 1;
    } else if (type === TowerCellType.Adou) void this._loadAdouAnim();
    else if (type === TowerCellType.Spawn) void this._loadSpawnAnim();
  }

  /**
   * Shows the open cell at once with the full lock on top, then empties the lock over 0.8 s: after
   * 0.4 s the fill is 0.5.
   */
  private _playUnlockAnim(): void {
    this._stopProgress();
    for (const k of ['pathNode', 'adouNode', 'decoNode', 'spawnNode'] as const) if (this[k]) this[k]!.active = false;
    if (this.unlockedNode) this.unlockedNode.active = true;
    if (this.lockedNode) this.lockedNode.active = true;
    const finish = (): void => {
      if (this.lockedNode) this.lockedNode.active = false;
      if (this._type === TowerCellType.Unlocked) this._releaseLockPicture();
    };
    const sprite = this.lockedIconSprite;
    if (!sprite || !isValid(sprite)) {
      finish();
      return;
    }
    sprite.fillRange = 1;
    tween(sprite).to(TOWER_CELL_UNLOCK_SECONDS, { fillRange: 0 }).call(finish).start();
  }

  /** Stops a lock or an unlock progress and forgets its callback. */
  private _stopProgress(): void {
    if (this.lockedIconSprite) Tween.stopAllByTarget(this.lockedIconSprite);
    if (this._lockTimer) this.unschedule(this._lockTimer);
    this._lockTimer = null;
    this._lockAnimComplete = null;
  }

  private _releaseLockPicture(): void {
    if (this.lockedIcon && isValid(this.lockedIcon)) this.lockedIcon.clearResource();
  }

  /**
   * Player bases use hpContainer. An enemy base uses aiHpContainer up to row 2 and hpContainer
   * from row 3 on.
   */
  private _heartContainer(): Node | null {
    if (this.isPlayerSide) return this.hpContainer;
    return this._row <= AI_HP_LAST_ROW ? this.aiHpContainer : this.hpContainer;
  }

  private _destroyHearts(): void {
    for (const heart of this._hpHeartNodes) dropHeart(heart);
    this._hpHeartNodes = [];
  }

  // ---- spawn point

  private _spawnLoading = false;

  private async _loadSpawnAnim(): Promise<void> {
    // Clearing comes before the checks, so an id of 0 or one without a resource still removes the
    // old skeleton.
    this._clearSpawnAnim();
    const id = this._spawnAnimResId;
    if (!(id > 0) || !this.spawnNode) return;
    const resource = getResPathCfgById(id)?.resource;
    if (!resource) return;
    const host = this.spawnNode;
    this._spawnLoading = true;
    const result = await this._spawnLoad.load(CommonResMap.BUNDLE_NAME, resource, SkeletonData, () => isValid(host) && isValid(this.node),
      () => { this._spawnLoading = false; });
    if (!result || result === 'stale') return;
    this._spawnLoad.adopt(result.key);
    this._spawnSkeleton = mountSkeleton(host, 'SpawnAnim', result.asset);
    this._spawnSkeleton.setAnimation(0, 'idle', true);
    this._spawnAnimLoaded = true;
  }

  /**
   * Order matters: invalidate first, so a load in flight counts as stale; then the skeleton goes,
   * and only after that is the reference to its data released.
   */
  private _clearSpawnAnim(): void {
    this._spawnLoad.invalidate();
    this._spawnLoading = false;
    dropSkeleton(this._spawnSkeleton);
    this._spawnSkeleton = null;
    this._spawnAnimLoaded = false;
    this._spawnLoad.release();
  }

  // ---- base

  private async _loadAdouAnim(): Promise<void> {
    this._clearAdouAnim();
    const host = this.adouAnimNode;
    if (!host) return;
    // The side follows from the row, so init must store the row before it sets the type.
    this._adouAnimId = this.isPlayerSide ? TOWER_ADOU_ANIM_PLAYER : TOWER_ADOU_ANIM_ENEMY;
    const row = getTowerAnimationCfgById(this._adouAnimId);
    const resId = Number(row?.animationId);
    if (!row || !(resId > 0)) return;
    const path = resolveTowerAnimSpinePath(getResPathCfgById(resId)?.resource);
    if (!path) return;
    const result = await this._adouLoad.load(CommonResMap.BUNDLE_NAME, path, SkeletonData, () => isValid(host) && isValid(this.node));
    if (!result || result === 'stale') return;
    this._adouLoad.adopt(result.key);
    this._adouSkeleton = mountSkeleton(host, 'AdouAnim', result.asset);
    this._adouStayAnim = String(row.stay ?? '');
    this._adouHitAnim = String(row.hit ?? '');
    this._adouDeadAnim = String(row.dead ?? '');
    // Has to be set before _playAdouStay, which reads the skeleton through a getter that gives
    // null until this is true.
    this._adouAnimLoaded = true;
    this._playAdouStay();
  }

  private _playAdouStay(): void {
    const skel = this.adouSkeleton;
    if (!skel) return;
    skel.setCompleteListener(null);
    skel.setAnimation(0, this._adouStayAnim || 'stay', true);
  }

  /**
   * Also forgets the fall, so a base whose skeleton is loaded again can be hit and fall anew.
   */
  private _clearAdouAnim(): void {
    this._adouLoad.invalidate();
    dropSkeleton(this._adouSkeleton);
    this._adouSkeleton = null;
    this._adouAnimLoaded = false;
    this._adouDeadPlayed = false;
    this._adouStayAnim = this._adouHitAnim = this._adouDeadAnim = '';
    this._adouLoad.release();
  }
}
