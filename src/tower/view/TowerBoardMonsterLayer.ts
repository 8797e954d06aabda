/*
 * Keeps pooled view nodes in step with two monster models and a list of summons. A pass collects
 * the uids that exist, creates or moves a view for each, treats registered views with no such uid
 * as deaths, and sorts the siblings last. A dying view stays registered until its animation ends,
 * and the dying sets keep later passes off it. The growth of a new monster is timed by its view's
 * tween or, without a view, by TowerSpawnFlagsFallback; a view lost halfway passes on the time
 * already spent, which is right only if tick runs along with the tweens.
 */
import type { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { isValid } from '../../engine/core/isValid';
import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { PoolManager } from '../../framework/assets/PoolManager';
import { Debug } from '../../framework/core/Debug';
import type { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import type { TowerKnockbackVisualSink } from '../sim/combat/TowerKnockbackVisualSink';
import type { TowerMonsterData } from '../sim/combat/TowerMonsterData';
import type { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import { TowerBattleStatusType } from '../sim/hero/TowerHeroSkillTypes';
import type { TowerSkillSummonVisual } from '../skills/hero/TowerSkillSummonService';
import { showBossWarning } from './TowerFunction';
import { TowerMonsterView } from './TowerMonsterView';
import { TowerSpawnFlagsFallback } from './TowerSpawnFlagsFallback';
import { towerLogicLocalXY, type TowerCellSize } from './towerBoardGeometry';
import { applySiblingSortByY, TowerDepthSortRecord, type TowerDepthEntry } from './towerDepthSort';

/** Pool name of monster and summon nodes: the pool resets them through the component of that class name. */
export const TOWER_MONSTER_POOL_NAME = 'TowerMonsterView';
/**
 * The name also settles the depth order of views at equal y, so another format would change which
 * of them is in front.
 */
export const towerMonsterNodeName = (uid: number): string => `Monster_${uid}`;
export const towerSummonNodeName = (uid: number): string => `SkillSummon_${uid}`;
export const TOWER_HERO_SKILL_SUMMON_ROOT = 'heroSkillSummonRoot';
export const TOWER_SUMMON_COLOR = new Color(60, 200, 80, 255);
const BOSS_TYPE = 2;

/**
 * Rules out null, undefined and destroyed nodes in one test, and narrows the type for the code
 * after it.
 */
const live = (n: Node | null | undefined): n is Node => !!n && isValid(n);

/** What the layer needs of its board. */
export interface TowerMonsterLayerHost extends TowerCellSize {
  readonly node: Node;
  monsterRoot: Node | null;
  monsterPrefab: Prefab | null;
  /**
   * Called before monsterRoot is read in a pass. The layer keeps no copy of that root, so the
   * board may replace it between frames.
   */
  bindRoots(): void;
  ensureHeroRoot(): Node | null;
  /** Registered hero view nodes, for the hero layer's sort. */
  heroViewNodes(): readonly Node[];
  readonly adouCellRoot: Node | null;
}

type Registry = Map<number, TowerMonsterView>;

/**
 * The board's monster layer: monster views of both halves and summon views, placed every frame, started growing
 * (which ends a new monster's double speed and invincibility) and dying; the knockback slides; the depth sort of
 * the monster, hero and Adou layers.
 */
export class TowerBoardMonsterLayer implements TowerKnockbackVisualSink {
  private _monsterModel: TowerMonsterModel | null = null;
  private _enemyMonsterModel: TowerMonsterModel | null = null;
  private _battleConfigService: TowerBattleConfigService | null = null;
  /**
   * Both halves share this map, so the uids of the two models must not overlap. Dying views stay
   * in it until their animation is over.
   */
  private readonly _monsterViews: Registry = new Map();
  private readonly _summonViews: Registry = new Map();
  /**
   * While a uid is in here its view is neither updated nor made again, and its death is not begun
   * a second time.
   */
  private readonly _dyingMonsterUids = new Set<number>();
  private readonly _dyingSummonUids = new Set<number>();
  private _heroSkillSummonRoot: Node | null = null;
  /**
   * Scratch for cell positions. The next calculation overwrites it, so x and y must be used
   * straight away.
   */
  private readonly _syncPos = { x: 0, y: 0 };
  /**
   * Shared by the monster and the summon pass. Each one clears it, fills it and looks for deaths
   * before the other may start.
   */
  private readonly _aliveUids = new Set<number>();
  private readonly _sortLayerScratch: TowerDepthEntry[] = [];
  /**
   * Remembers the last order, so that an unchanged one sets no sibling index. Each sorted parent
   * needs a record of its own.
   */
  private readonly _monsterSort = new TowerDepthSortRecord();
  private readonly _heroSortScratch: TowerDepthEntry[] = [];
  private readonly _heroSort = new TowerDepthSortRecord();
  private readonly _latticeSort = new TowerDepthSortRecord();
  private readonly _spawnFallback = new TowerSpawnFlagsFallback();
  private readonly _entryPool: TowerDepthEntry[] = [];
  /** Records whose spawn has begun: a view made again for a live monster does not protect it again. */
  private readonly _spawned = new WeakSet<TowerMonsterData>();
  /** Spawn tweens still running, by view: their record and the layer time they began at. */
  private readonly _growingViews = new Map<TowerMonsterView, { m: TowerMonsterData; at: number }>();
  /**
   * Seconds counted by tick, used only to measure how long a growth has been running.
   */
  private _now = 0;

  constructor(private readonly board: TowerMonsterLayerHost) {}

  /** Monsters that got no view and grow on the headless clock. */
  get spawnFallback(): TowerSpawnFlagsFallback { return this._spawnFallback; }

  /**
   * The fields are all set before the refresh, so monsters already in the models get their views,
   * names and scale within this call.
   */
  bindMonsters(player: TowerMonsterModel | null, config: TowerBattleConfigService | null, enemy: TowerMonsterModel | null = null): void {
    this._monsterModel = player;
    this._battleConfigService = config;
    this._enemyMonsterModel = enemy;
    this.refreshMonsters();
  }

  /**
   * The sort comes last because it reads the positions just written. A call without summons passes
   * an empty list, which lets every registered summon view begin to die.
   */
  syncMovingViews(summons: readonly TowerSkillSummonVisual[] = [], extraNodes: readonly Node[] = []): void {
    this.board.bindRoots();
    this.syncMonsterViews();
    this.syncSummonViews(summons);
    this._sortMonsterLayer(extraNodes);
  }

  /**
   * The same pass without the summons: their views are not compared with a list, so none of them
   * dies through this call.
   */
  refreshMonsters(extraNodes: readonly Node[] = []): void {
    this.board.bindRoots();
    this.syncMonsterViews();
    this._sortMonsterLayer(extraNodes);
  }

  /** Advances the headless growth of monsters without a view. */
  tick(dt: number): void {
    // Time never runs backwards here, so the age of a growth, _now minus its start, cannot become
    // negative.
    if (dt > 0) this._now += dt;
    this._spawnFallback.tick(dt);
  }

  /**
   * A node destroyed from outside leaves its view registered until the next sync; callers get null
   * for it in the meantime.
   */
  getMonsterView(uid: number): TowerMonsterView | null {
    const v = this._monsterViews.get(uid);
    return v && live(v.node) ? v : null;
  }

  getSummonView(uid: number): TowerMonsterView | null {
    const v = this._summonViews.get(uid);
    return v && live(v.node) ? v : null;
  }

  get monsterViewCount(): number { return this._monsterViews.size; }
  get summonViewCount(): number { return this._summonViews.size; }
  isDying(uid: number): boolean { return this._dyingMonsterUids.has(uid); }

  // ---- monsters

  syncMonsterViews(): void {
    const root = this.board.monsterRoot;
    const player = this._monsterModel;
    // Without a player model the enemy's half is not synced either, and the views already there
    // stay as they are.
    if (!player) return;
    // No view can be made in this state, but the spawn flags still have to end, so the headless
    // clock takes the monsters of both halves.
    if (!live(root) || !this.board.monsterPrefab) {
      this._growWithoutViews(player);
      if (this._enemyMonsterModel) this._growWithoutViews(this._enemyMonsterModel);
      return;
    }
    const alive = this._aliveUids;
    alive.clear();
    for (const m of player.getAllMonsters()) {
      alive.add(m.uid);
      this._upsertMonsterView(root, m, true);
    }
    const enemy = this._enemyMonsterModel;
    if (enemy) {
      for (const m of enemy.getAllMonsters()) {
        alive.add(m.uid);
        this._upsertMonsterView(root, m, false);
      }
    }
    // This must wait until both halves are collected: with only the player's uids in the set,
    // every enemy view would count as dead.
    this._deathsOfUnseen(this._monsterViews, this._dyingMonsterUids);
  }

  private _upsertMonsterView(root: Node, m: TowerMonsterData, playerHalf: boolean): void {
    if (this._dyingMonsterUids.has(m.uid)) return;
    const cfg = this._battleConfigService?.getMonsterCfg(m.monsterId, m.spawnWaveIndex);
    let view = this._monsterViews.get(m.uid);
    let isNew = false;
    if (!view || !live(view.node)) {
      // The node was destroyed outside the layer. Its running spawn is handed over before the new
      // view takes its place in the registry.
      if (view) this._handOverSpawn(view);
      const made = this._takeView(root, towerMonsterNodeName(m.uid));
      if (!made) {
        // The next sync tries again to make a view. A monster whose spawn has already begun is
        // left out, so it does not get the protection twice.
        if (!this._spawned.has(m)) this._spawnFallback.begin(m);
        return;
      }
      view = made;
      this._monsterViews.set(m.uid, view);
      isNew = true;
    }
    const node = view.node;
    // During a slide the tween owns the position; writing the cell here would pull the node back
    // every frame.
    if (!view.isKnockbackAnimating()) {
      const p = towerLogicLocalXY(m.logicCol, m.logicRow, this.board, this._syncPos);
      node.setPosition(p.x, p.y, 0);
    }
    view.updateState(m, cfg?.name, cfg?.hpOffsetY);
    if (isNew) {
      view.applyMonsterAnim(m.monsterId, m.spawnWaveIndex);
      view.setRootScale(typeof cfg?.scale === 'number' ? cfg.scale : 1);
      // Number also accepts a type given as text. A missing config becomes NaN, which equals
      // nothing, so it gives no warning.
      if (playerHalf && Number(cfg?.type) === BOSS_TYPE) showBossWarning(m.monsterId, null, m.spawnWaveIndex);
    }
    view.syncMoveAnim(m.logicCol, m.logicRow);
    // Activated only after it is placed and dressed, so a reused node does not appear at the cell
    // of its last monster.
    if (!node.active) node.active = true;
    // A monster that is 0.3 s into headless growth when it gets its first view stays on that
    // clock; a tween as well would give it double speed again.
    if (isNew && !this._spawned.has(m) && !this._spawnFallback.has(m)) {
      this._spawned.add(m);
      m.spawnSpeedMul = 2;
      const grown = view;
      this._growingViews.set(grown, { m, at: this._now });
      // The first callback ends the double speed, the second the invincibility. That flag is only
      // cleared here and must already be set on the record.
      grown.playSpawnAnim(() => { m.spawnSpeedMul = 1; }, () => {
        m.spawnInvincible = false;
        // The view may have been pooled and be growing another monster by now; that monster's
        // entry must stay.
        if (this._growingViews.get(grown)?.m === m) this._growingViews.delete(grown);
      });
    }
  }

  private _growWithoutViews(model: TowerMonsterModel): void {
    // This runs for the same monsters on every sync, so begin must leave a growth that is already
    // under way alone.
    for (const m of model.getAllMonsters()) if (!this._spawned.has(m)) this._spawnFallback.begin(m);
  }

  // ---- summons

  syncSummonViews(summons: readonly TowerSkillSummonVisual[]): void {
    const root = this.board.monsterRoot;
    // Unlike monsters, summons have no spawn flags to end, so without views there is nothing left
    // to do.
    if (!live(root) || !this.board.monsterPrefab) return;
    const alive = this._aliveUids;
    alive.clear();
    for (const s of summons) {
      alive.add(s.uid);
      this._upsertSummonView(root, s);
    }
    this._deathsOfUnseen(this._summonViews, this._dyingSummonUids);
  }

  private _upsertSummonView(root: Node, s: TowerSkillSummonVisual): void {
    if (this._dyingSummonUids.has(s.uid)) return;
    const cfgName = this._battleConfigService?.getMonsterCfg(s.monsterId, 0)?.name;
    const inHeroLayer = s.type === TowerBattleStatusType.SummonLeap || s.type === TowerBattleStatusType.SummonPatrol;
    const parent = inHeroLayer ? this.ensureHeroSkillSummonRoot() : root;
    if (!parent) return;
    let view = this._summonViews.get(s.uid);
    let isNew = false;
    if (view && live(view.node)) {
      // The type is read on every sync, so a summon that changes it moves to the other layer and
      // keeps its view.
      if (view.node.parent !== parent) view.node.setParent(parent);
    } else {
      const made = this._takeView(parent, towerSummonNodeName(s.uid));
      if (!made) return;
      view = made;
      this._summonViews.set(s.uid, view);
      isNew = true;
    }
    if (inHeroLayer) this._pinHeroSkillSummonRoot();
    // The position is worked out the same way under either parent, so the summon root and the
    // monster root must share an origin.
    const p = towerLogicLocalXY(s.logicCol, s.logicRow, this.board, this._syncPos);
    view.node.setPosition(p.x, p.y, 0);
    if (isNew) {
      // Without a usable name in the config the label shows the id, for example "10" for monster
      // 10.
      view.setSummonAppearance(typeof cfgName === 'string' && cfgName ? cfgName : String(s.monsterId), TOWER_SUMMON_COLOR);
      view.applyMonsterAnim(s.monsterId, 0);
    }
    view.syncMoveAnim(s.logicCol, s.logicRow);
    if (!view.node.active) view.node.active = true;
  }

  ensureHeroSkillSummonRoot(): Node | null {
    const heroRoot = this.board.ensureHeroRoot();
    if (!heroRoot) {
      Debug.showErro('[TowerBoard] ensureHeroSkillSummonRoot 无法创建 heroRoot');
      return null;
    }
    let root = this._heroSkillSummonRoot;
    // The remembered root counts only while it is alive and under the current hero root; otherwise
    // the search starts again below.
    if (live(root) && root.parent === heroRoot) {
      if (root.name !== TOWER_HERO_SKILL_SUMMON_ROOT) root.name = TOWER_HERO_SKILL_SUMMON_ROOT;
    } else {
      // An existing child with either name is taken over and renamed, so summons already beneath
      // it keep their parent.
      root = heroRoot.getChildByName(TOWER_HERO_SKILL_SUMMON_ROOT) ?? heroRoot.getChildByName('patrolSummonRoot');
      if (root) root.name = TOWER_HERO_SKILL_SUMMON_ROOT;
      else {
        root = new Node(TOWER_HERO_SKILL_SUMMON_ROOT);
        heroRoot.addChild(root);
        root.setPosition(0, 0, 0);
      }
      this._heroSkillSummonRoot = root;
    }
    this._pinHeroSkillSummonRoot();
    return root;
  }

  private _pinHeroSkillSummonRoot(): void {
    const root = this._heroSkillSummonRoot;
    const parent = root?.parent;
    if (!live(root) || !parent) return;
    const last = parent.children.length - 1;
    // Being last means being drawn in front. With four children the target is index 3, and nothing
    // is set if the root is already there.
    if (root.getSiblingIndex() !== last) root.setSiblingIndex(last);
  }

  // ---- deaths and knockbacks

  private _deathsOfUnseen(registry: Registry, dying: Set<number>): void {
    const alive = this._aliveUids;
    // A death without animation deletes its entry during this loop. A Map allows that, and the
    // remaining entries are still visited.
    for (const [uid, view] of registry) {
      if (!alive.has(uid)) this._beginDeathResidual(uid, view, registry, dying);
    }
  }

  private _beginDeathResidual(uid: number, view: TowerMonsterView, registry: Registry, dying: Set<number>): void {
    if (dying.has(uid)) return;
    dying.add(uid);
    let finished = false;
    // Runs once, whether the animation calls back, playDeadAnim returns false, or both happen; a
    // second run would recycle a view that may already be in use again.
    const finish = (): void => {
      if (finished) return;
      finished = true;
      dying.delete(uid);
      // The uid may have been given another view since, for example after a clear, and that entry
      // must survive.
      if (registry.get(uid) === view) registry.delete(uid);
      this._recycle(view);
    };
    view.stopKnockbackTween();
    // A false result means that no callback will come, so the death is finished here and the view
    // is free within the same sync.
    if (!view.playDeadAnim(finish)) finish();
  }

  onKnockbackStart(uid: number, fromCol: number, fromRow: number, toCol: number, toRow: number, playSec: number): void {
    const view = this._monsterViews.get(uid);
    if (!view || !live(view.node)) return;
    // Only a view at rest is put on the starting cell. One already sliding goes on from where it
    // is, so a second hit causes no jump.
    if (!view.isKnockbackAnimating()) {
      const from = towerLogicLocalXY(fromCol, fromRow, this.board, this._syncPos);
      view.node.setPosition(from.x, from.y, 0);
    }
    const to = towerLogicLocalXY(toCol, toRow, this.board, this._syncPos);
    view.playKnockbackTween(to, playSec);
  }

  // ---- depth sort

  private _entry(i: number, node: Node, y: number): TowerDepthEntry {
    // Entries are kept by index and refilled, so a sort allocates only when the layer is fuller
    // than ever before. Callers pass the current list length, so the third node gets pool[2] and
    // no two nodes share an entry.
    const pool = this._entryPool;
    const e = pool[i] ?? (pool[i] = { node, y });
    e.node = node;
    e.y = y;
    return e;
  }

  private _sortMonsterLayer(extraNodes: readonly Node[]): void {
    const root = this.board.monsterRoot;
    if (!live(root)) return;
    const list = this._sortLayerScratch;
    list.length = 0;
    // Dying views are still registered, so they keep their depth among the living until they are
    // recycled.
    for (const v of this._monsterViews.values()) if (live(v.node)) list.push(this._entry(list.length, v.node, v.localY));
    // Sibling order has meaning only under one parent, so leap and patrol summons, which hang
    // under the hero root, are left out.
    for (const v of this._summonViews.values()) if (live(v.node) && v.node.parent === root) list.push(this._entry(list.length, v.node, v.localY));
    for (const n of extraNodes) if (live(n) && n.parent === root) list.push(this._entry(list.length, n, n.position.y));
    applySiblingSortByY(list, this._monsterSort);
    list.length = 0;
  }

  sortHeroViewsByYIfChanged(): void {
    this.board.bindRoots();
    const heroRoot = this.board.ensureHeroRoot();
    const list = this._heroSortScratch;
    if (heroRoot) {
      list.length = 0;
      for (const n of this.board.heroViewNodes()) if (live(n) && n.parent === heroRoot) list.push({ node: n, y: n.position.y });
      applySiblingSortByY(list, this._heroSort);
      // The sort deals with hero nodes only, so the summon root is put back in the last place
      // after it.
      if (live(this._heroSkillSummonRoot)) this._pinHeroSkillSummonRoot();
    }
    const adou = this.board.adouCellRoot;
    if (live(adou)) {
      // The scratch list serves both sorts and must be emptied in between, or hero nodes would be
      // sorted among the Adou cells. This part runs even without a hero root.
      list.length = 0;
      for (const n of adou.children) if (live(n)) list.push({ node: n, y: n.position.y });
      applySiblingSortByY(list, this._latticeSort);
    }
    list.length = 0;
  }

  /**
   * After this the next sort has no earlier order to compare with, for both the hero and the Adou
   * layer.
   */
  forgetHeroSortRecords(): void {
    this._heroSort.forget();
    this._latticeSort.forget();
  }

  // ---- pool and clear

  private _takeView(parent: Node, name: string): TowerMonsterView | null {
    const prefab = this.board.monsterPrefab;
    if (!prefab) return null;
    let node = PoolManager.instance.getPrefabNode(prefab);
    // Covers an empty pool as well as a pooled node that has been destroyed in the meantime.
    if (!live(node)) node = instantiate(prefab);
    if (!live(node)) return null;
    node.name = name;
    parent.addChild(node);
    const view = node.getComponent(TowerMonsterView) ?? node.addComponent(TowerMonsterView);
    // Clears what the last use left behind before the caller writes the new name, scale and
    // animation.
    view.prepareForReuse();
    return view;
  }

  /** A view gone before its spawn tween ended would leave its monster protected for ever: the headless clock takes the rest over. */
  private _handOverSpawn(view: TowerMonsterView): void {
    const growing = this._growingViews.get(view);
    if (!growing) return;
    this._growingViews.delete(view);
    // The time already grown goes along. A view lost 0.3 s into its spawn leaves 0.4 s of double
    // speed and 0.6 s of invincibility, given ends at 0.7 s and 0.9 s.
    this._spawnFallback.begin(growing.m, this._now - growing.at);
  }

  private _recycle(view: TowerMonsterView): void {
    // Must come before the early return below: a view whose node is already destroyed may still
    // owe its monster the end of the spawn.
    this._handOverSpawn(view);
    const node = view.node;
    // A node without a parent has already been pooled or detached, so this also keeps it from
    // being put back twice.
    if (!live(node) || !node.parent) return;
    view.prepareForReuse();
    node.name = TOWER_MONSTER_POOL_NAME;
    // Without a prefab there is no pool to return to, so the node is destroyed.
    if (this.board.monsterPrefab) PoolManager.instance.putNode(node);
    else node.destroy();
  }

  clearMonsterViews(): void {
    this._dyingMonsterUids.clear();
    this._dyingSummonUids.clear();
    // Recycling does not change the registries, so they can be walked here and emptied afterwards.
    // Spawns still running go on headless.
    for (const v of this._monsterViews.values()) this._recycle(v);
    for (const v of this._summonViews.values()) this._recycle(v);
    this._monsterViews.clear();
    this._summonViews.clear();
    this._monsterSort.forget();
    this._sortLayerScratch.length = 0;
    for (const root of [this.board.monsterRoot, this._heroSkillSummonRoot]) {
      // Takes out what is not registered, such as extra nodes, and only detaches it. The copy is
      // needed because each removal shortens the list of children.
      if (live(root)) for (const c of [...root.children]) c.removeFromParent();
    }
  }
}
