/*
 * Requests take two routes to the pool. Damage is only added to a pending record and becomes a
 * float when lateUpdate flushes the window; every other kind takes a slot from the frame's budget
 * and starts at once. Pending damage counts against that budget, so a crowded window holds other
 * floats back. Status labels have no animation of their own: update moves them with their target
 * and gives them back when their time runs out. lateUpdate resets the budget after any flush.
 */
import { ccclass, Component, isValid, Label, type Node, UITransform, Vec3 } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { TowerBattleStatusType as S } from '../sim/hero/TowerHeroSkillTypes';
import { TowerFloatText, type TowerFloatPoint } from './TowerFloatText';
import { TowerFloatTextPool } from './TowerFloatTextPool';
import { TowerFloatTextType as K } from './TowerFloatTextType';

/** At most this many floats start in one frame, damage included. */
export const TOWER_FLOATS_PER_FRAME = 24;

/** The label and kind of a status that follows its target; an empty text shows nothing. */
const STATUS_TEXT: Readonly<Partial<Record<S, [string, K]>>> = {
  [S.Stun]: ['眩晕', K.Debuff], [S.Slow]: ['减速', K.Debuff], [S.Burn]: ['灼烧', K.Burn], [S.Knockback]: ['击退', K.Debuff],
  [S.AttackUp]: ['攻击提升', K.Buff], [S.Vulnerability]: ['易伤', K.Debuff], [S.Seal]: ['封印', K.Debuff],
  [S.AttackSpeedDown]: ['减攻速', K.Debuff], [S.Heal]: ['回血', K.Buff], [S.MoveSpeedUp]: ['加速', K.Buff],
  [S.Devour]: ['吞噬', K.Debuff], [S.LockCells]: ['锁格', K.Debuff], [S.LevelDown]: ['降级', K.Debuff],
  [S.SummonMonster]: ['召唤', K.Debuff], [S.SummonMonsterDestroyMinion]: ['召唤', K.Debuff], [S.AttackSpeedUp]: ['加速', K.Buff],
};

/**
 * A status missing from the table yields an empty text, which callers take as nothing to show.
 */
export function towerStatusFloatText(status: S): [string, K] {
  return STATUS_TEXT[status] ?? ['', K.Debuff];
}

/**
 * One merged float in the making: the sum of the hits and the point of the latest one.
 */
interface PendingDamage { damageSum: number; x: number; y: number; z: number }
/**
 * A label on screen, identified by target key and status together. getTargetPos is asked again on
 * every update.
 */
interface StatusFollow {
  node: Node;
  label: Label | null;
  targetKey: string;
  statusType: S;
  remainTime: number;
  getTargetPos: () => TowerFloatPoint | null | undefined;
}

const NO_POOL_WARNING = '[TowerFloatTextLayer] floatTextPool 未绑定，飘字已丢弃（不再 new Node 降级）';

/**
 * The floating texts over the board: damage merged per monster within a shared window and flushed at the frame's
 * end, heals, rice gains and status labels, at most 24 new floats a frame. Positions come board-local.
 */
@ccclass('TowerFloatTextLayer')
export class TowerFloatTextLayer extends Component {
  floatRoot: Node | null = null;
  /**
   * Points are given in this node's space; without it they are used unconverted.
   */
  boardNode: Node | null = null;
  floatTextPool: TowerFloatTextPool | null = null;
  /**
   * In seconds. Zero, negative or non-finite values flush at the end of the same frame.
   */
  damageMergeWindowSec: number = 0.1;

  private readonly pending = new Map<string, PendingDamage>();
  private shownThisFrame = 0;
  /**
   * Time since the shared window opened, one clock for all pending records.
   */
  private windowElapsed = 0;
  private readonly follows: StatusFollow[] = [];
  private warned = false;
  private readonly scratch = new Vec3();

  /** Floats started in this frame so far. */
  get floatsThisFrame(): number { return this.shownThisFrame; }
  get pendingCount(): number { return this.pending.size; }

  showDamage(p: TowerFloatPoint, damage: number, monsterUid = 0): void {
    if (!(damage > 0) || !this.floatRoot || !this.pool()) return;
    // Hits with a uid merge per monster wherever they land. Without one they merge by rounded
    // point, so (3.4, 1) and (2.6, 1.2) both become p_3_1.
    const key = monsterUid > 0 ? 'm_' + monsterUid : 'p_' + Math.floor(p.x + 0.5) + '_' + Math.floor(p.y + 0.5);
    let rec = this.pending.get(key);
    if (!rec) {
      rec = { damageSum: 0, x: 0, y: 0, z: 0 };
      this.pending.set(key, rec);
    }
    rec.damageSum += damage;
    // The latest hit wins, so the float appears where the monster was last struck.
    rec.x = p.x;
    rec.y = p.y;
  }

  showHeal(p: TowerFloatPoint, amount: number): void {
    const pool = this.readyPool();
    // The pool is tested first, so a call that cannot show anything uses up no slot.
    if (pool && this.tryConsumeFloatSlot()) pool.showHeal(p, amount, this.floatRoot!, this.convert);
  }

  showBurnDamage(p: TowerFloatPoint, amount: number): void {
    const pool = this.readyPool();
    if (pool && this.tryConsumeFloatSlot()) pool.showBuff(p, '灼烧-' + Math.round(amount), K.Burn, this.floatRoot!, this.convert);
  }

  showBaoziGain(p: TowerFloatPoint, amount: number): void {
    const pool = this.readyPool();
    if (pool && this.tryConsumeFloatSlot()) pool.showBaoziGain(p, amount, this.floatRoot!, this.convert);
  }

  showBaoziGainAtWorldPos(world: TowerFloatPoint, amount: number): void {
    const pool = this.readyPool();
    const t = this.floatRoot?.getComponent(UITransform);
    if (!pool || !t || !this.tryConsumeFloatSlot()) return;
    const local = t.convertToNodeSpaceAR(new Vec3(world.x, world.y, 0));
    // The point is already in the float root's space, so an identity function replaces the board
    // conversion, which would shift it a second time.
    pool.showBaoziGain({ x: local.x, y: local.y }, amount, this.floatRoot!, (q) => q);
  }

  /** `count` rice floats of "+1", one every `interval` seconds, the first at once. */
  showBaoziGainSequential(p: TowerFloatPoint, count: number, interval = 0.1): void {
    // Copied because the later callbacks run after the caller may have changed its point.
    const at = { x: p.x, y: p.y };
    // A fraction is cut off, so 2.9 gives two floats; zero, negative and NaN counts give none.
    for (let i = 0; i < Math.floor(count); i++) {
      if (i === 0) this.showBaoziGain(at, 1);
      else this.scheduleOnce(() => this.showBaoziGain(at, 1), i * interval);
    }
  }

  showFloatTextAtBoardLocal(p: TowerFloatPoint, text: string, kind: K): void {
    const pool = this.readyPool();
    if (pool && this.tryConsumeFloatSlot()) pool.showBuff(p, text, kind, this.floatRoot!, this.convert);
  }

  showStatusFollow(targetKey: string, statusType: S, seconds: number, getTargetPos: () => TowerFloatPoint | null | undefined): void {
    const [text, kind] = towerStatusFloatText(statusType);
    if (!text || !this.floatRoot) return;
    // A repeat uses no slot and keeps the first resolver; only the remaining time is replaced,
    // even by a shorter one.
    const same = this.follows.find((f) => f.targetKey === targetKey && f.statusType === statusType);
    if (same) {
      same.remainTime = seconds;
      return;
    }
    const pool = this.pool();
    if (!pool || !this.tryConsumeFloatSlot()) return;
    const float = pool.getFloatText(kind);
    if (!float) return;
    float.init(text, kind);
    this.floatRoot.addChild(float.node);
    // Placed right away, so the label does not wait for the next update to reach its target.
    // Without a point it is left where it is until one is given.
    const at = getTargetPos();
    if (at) {
      const q = this.boardLocalToFloatLocal(at);
      float.node.setPosition(q.x, q.y, 0);
    }
    this.follows.push({ node: float.node, label: float.label, targetKey, statusType, remainTime: seconds, getTargetPos });
  }

  removeStatusFollow(targetKey: string, statusType: S): void {
    this.dropFollows((f) => f.targetKey === targetKey && f.statusType === statusType);
  }

  clearStatusFollows(targetKey: string): void {
    this.dropFollows((f) => f.targetKey === targetKey);
  }

  clearPoolsAndPending(): void {
    this.pending.clear();
    this.shownThisFrame = 0;
    this.windowElapsed = 0;
    // Also cancels the rice floats still to come from showBaoziGainSequential.
    this.unscheduleAllCallbacks();
    this.floatTextPool?.clearAllPools();
  }

  /** Board-local to the float root's space through world space; unchanged without either node. */
  boardLocalToFloatLocal(p: TowerFloatPoint): TowerFloatPoint {
    const from = this.boardNode?.getComponent(UITransform);
    const to = this.floatRoot?.getComponent(UITransform);
    if (!from || !to || !isValid(this.boardNode) || !isValid(this.floatRoot)) return { x: p.x, y: p.y };
    const s = this.scratch;
    s.set(p.x, p.y, 0);
    const world = from.convertToWorldSpaceAR(s, s);
    const local = to.convertToNodeSpaceAR(world, s);
    // Copied out because the next conversion overwrites the scratch vector.
    return { x: local.x, y: local.y };
  }

  /**
   * A bound arrow, so the pool can call it as a plain function.
   */
  private readonly convert = (p: TowerFloatPoint): TowerFloatPoint => this.boardLocalToFloatLocal(p);

  update(dt: number): void {
    // Runs backward so that splicing an entry out does not skip the next one.
    for (let i = this.follows.length - 1; i >= 0; i--) {
      const f = this.follows[i]!;
      if (!isValid(f.node)) {
        this.follows.splice(i, 1);
        continue;
      }
      f.remainTime -= dt;
      if (f.remainTime <= 0) {
        this.releaseFollow(f);
        this.follows.splice(i, 1);
        continue;
      }
      const at = f.getTargetPos();
      // While the target gives no point, the label stays at its last place and its time still
      // runs.
      if (at) {
        const q = this.boardLocalToFloatLocal(at);
        f.node.setPosition(q.x, q.y, 0);
      }
    }
  }

  /**
   * The window opens with the first pending record and later hits do not extend it: with 0.1 s, a
   * hit arriving 0.09 s in waits only about 0.01 s more.
   */
  lateUpdate(dt: number): void {
    if (this.pending.size > 0) {
      const w = Number(this.damageMergeWindowSec);
      const window = Math.max(0, Number.isFinite(w) ? w : 0);
      this.windowElapsed += Math.max(0, dt);
      // The small tolerance absorbs rounding, since six steps of 1/60 s may sum to a hair under
      // 0.1.
      if (window === 0 || this.windowElapsed >= window - 1e-9) {
        this.flush();
        this.windowElapsed = 0;
      }
    } else {
      // With nothing pending the clock stays at zero, so the next first hit gets a full window.
      this.windowElapsed = 0;
    }
    // Must come after the flush, which counts its floats together with those already started in
    // this frame.
    this.shownThisFrame = 0;
  }

  /** A slot for a float other than damage: refused once the shown and the pending damage fill the frame. */
  tryConsumeFloatSlot(): boolean {
    // With 4 shown and 20 pending the sum is 24 and the request is refused, even if the window
    // does not close in this frame.
    if (this.shownThisFrame + this.pending.size >= TOWER_FLOATS_PER_FRAME) return false;
    this.shownThisFrame++;
    return true;
  }

  private flush(): void {
    // The field is enough here, because showDamage has found the pool before it makes any record.
    const pool = this.floatTextPool;
    const root = this.floatRoot;
    if (pool && root) {
      for (const rec of this.pending.values()) {
        // Records come in the order they were opened, and those past the limit are dropped, not
        // carried over: with 10 floats already shown, 20 records give 14 floats and lose 6.
        if (this.shownThisFrame >= TOWER_FLOATS_PER_FRAME) break;
        this.shownThisFrame++;
        pool.showDamage(rec, rec.damageSum, root, this.convert);
      }
    }
    this.pending.clear();
  }

  private readyPool(): TowerFloatTextPool | null {
    return this.floatRoot ? this.pool() : null;
  }

  /** The bound pool, else one on this node, its children or its parent's children; one warning when none. */
  private pool(): TowerFloatTextPool | null {
    // A found pool is kept. A failed search is repeated on the next call, so a pool added later is
    // still picked up.
    if (!this.floatTextPool) {
      this.floatTextPool = this.getComponent(TowerFloatTextPool) ?? this.node.getComponentInChildren(TowerFloatTextPool)
        ?? this.node.parent?.getComponentInChildren(TowerFloatTextPool) ?? null;
    }
    if (!this.floatTextPool && !this.warned) {
      this.warned = true;
      Debug.showWarn(NO_POOL_WARNING);
    }
    return this.floatTextPool;
  }

  private dropFollows(match: (f: StatusFollow) => boolean): void {
    for (let i = this.follows.length - 1; i >= 0; i--) {
      const f = this.follows[i]!;
      if (!match(f)) continue;
      this.releaseFollow(f);
      this.follows.splice(i, 1);
    }
  }

  /**
   * Gives back only the node; the caller must also remove the entry from the list.
   */
  private releaseFollow(f: StatusFollow): void {
    const float = f.node.getComponent(TowerFloatText);
    if (float && this.floatTextPool) this.floatTextPool.recycleFloatText(float);
    else f.node.destroy();
  }

  onDestroy(): void {
    // Delayed rice floats must not fire on a destroyed layer.
    this.unscheduleAllCallbacks();
  }
}
