/*
 * Decides for the enemy side of a battle and sends its choices to the host as operation commands.
 * `start` picks a level and a default wave record, `tick` gathers frame time, and each full
 * interval runs one decision: resolve the road, collect candidates, pick one by weight, execute
 * it. A successful refresh then locks the clock for a while. The candidate builders receive the
 * controller itself as their context and call back into it for scores, ranges, the road and random
 * draws. Wave records must be applied after `start`, because starting replaces them with defaults.
 */
import { getKeyValueByName } from '../../../framework/config/GlobalFunction';
import { Debug } from '../../../framework/core/Debug';
import type { TowerCellPos } from '../battle/TowerCellPos';
import { TowerMapModel } from '../battle/TowerMapModel';
import { TowerOpType, type TowerOpCommand } from '../battle/TowerOpCommand';
import { TowerSideId } from '../battle/TowerSideId';
import { TowerBattleConfigService } from '../combat/TowerBattleConfigService';
import type { TowerCoverage } from '../ops/TowerBoardScore';
import type { TowerHeroSummonCfg } from '../hero/TowerHeroSummonDeps';
import { TowerPathCoverage } from '../ops/TowerPathCoverage';
import type { TowerAiBuildContext } from './TowerAiBuildContext';
import type { TowerAiCandidate, TowerAiCandidateName, TowerAiScored } from './TowerAiCandidate';
import { TOWER_AI_WEIGHT_KEYS, type TowerAiLevelCfg, type TowerAiLevelConfigOptions, type TowerAiWeightKey } from './TowerAiLevelCfg';
import { TowerAiLevelConfig } from './TowerAiLevelConfig';
import {
  buildBestFeedHeroLevelCommand, buildBestMergeCommand, buildBestReplaceBoundCharCommand, buildLevelReplaceCommand, buildScoreReplaceCommand,
  enemyBarCards, enemyHalfUnits, pickTowerAiRandom,
} from './TowerAiMergeBuilders';
import { buildCastActiveCommand } from './TowerAiCastBuilders';
import { buildBestHalfPairAdvanceCommand, buildPairDeployCommand, buildRandomDeployCommand } from './TowerAiDeployBuilders';
import { buildBestRepositionCommand, buildBoardPairRepositionCommand } from './TowerAiRepositionBuilders';
import { resolveRefreshPaidCost, TOWER_AI_RATE_BASE } from './TowerAiRuntimeMods';
import { canSummonByQualitySwitch, createDefaultWaveMods, type TowerAiWaveMods } from './TowerAiWaveMods';
import type { TowerEnemyAiHost } from './TowerEnemyAiHost';
import { runRepositionCoverChecks } from './TowerAiRepositionChecks';
import { runPostRefreshLockChecks } from './TowerAiSelfChecks';

const TAG = '[TowerAI] ';
const POST_REFRESH_WAIT_KEY = 'TowerAiPostRefreshWait';
/**
 * In seconds; used when the setting is missing, empty or not a finite number.
 */
const DEFAULT_POST_REFRESH_WAIT = 1;
/**
 * Slack of the time comparisons: sixty steps of 1/60 s add up to a hair under 1 s, and the decision must still
 * come on the sixtieth.
 */
const TIME_EPS = 1e-6;

/** Plays the upper half through the same operation commands as the player's drag, one decision per interval. */
export class TowerEnemyAiController implements TowerAiBuildContext {
  /** This battle's decisions, commands the operations refused, and the last success line, for the page and the tests. */
  readonly stats = { decisions: 0, refused: 0, lastSuccess: '' };
  private _running = false;
  private _levelCfg: TowerAiLevelCfg | null = null;
  /**
   * While this is null, weights and interval come from the level instead.
   */
  private _waveMods: TowerAiWaveMods | null = null;
  /**
   * Seconds gathered towards the next decision. It stands still while the lock is running.
   */
  private elapsed = 0;
  /**
   * Seconds of lock left after a refresh; 0 means decisions are open.
   */
  private postRefreshLock = 0;
  /**
   * The road shared by the builders during one decision. It is null outside of one, so units or
   * map changes between decisions cannot leave an old road in use.
   */
  private decisionPath: readonly TowerCellPos[] | null = null;
  /** Replaces the post-refresh wait; only the self-check sets it. */
  private waitOverride: number | null = null;
  /**
   * Created at the first range query when none was passed in.
   */
  private battleConfig: TowerBattleConfigService | null;

  constructor(
    readonly host: TowerEnemyAiHost,
    private readonly levelOverride?: TowerAiLevelConfigOptions,
    battleConfig?: TowerBattleConfigService | null,
    /** Every draw of the AI; the battle root passes the battle's own source, so a seeded battle replays. */
    private readonly draw: () => number = Math.random,
  ) {
    this.battleConfig = battleConfig ?? null;
  }

  get running(): boolean {
    return this._running;
  }

  get levelCfg(): TowerAiLevelCfg | null {
    return this._levelCfg;
  }

  get waveMods(): TowerAiWaveMods | null {
    return this._waveMods;
  }

  /**
   * Builders draw from the same source as the level and candidate picks, so one seed covers them
   * all, and an added or removed draw shifts every later choice.
   */
  random(): number {
    return this.draw();
  }

  /**
   * Returns false and stays stopped when no level can be found. An id above 0 asks for that level
   * first; 0 goes straight to the weighted pick.
   */
  start(debugLevelId = 0): boolean {
    // Clearing first means a failed restart does not leave the previous battle's level running.
    this.stop();
    const level = this.pickLevelCfg(debugLevelId);
    if (!level) {
      Debug.showErro(TAG + '启动失败：无可用 AI 等级');
      return false;
    }
    this._levelCfg = level;
    this._running = true;
    // Resets the fields in place, so a holder of `stats` keeps seeing live numbers. A failed start
    // returns earlier and leaves the old ones.
    Object.assign(this.stats, { decisions: 0, refused: 0, lastSuccess: '' });
    this._waveMods = createDefaultWaveMods(level);
    return true;
  }

  /**
   * Clears the clock, the lock and the check override along with the level, but leaves `stats`
   * readable after the battle.
   */
  stop(): void {
    this._running = false;
    this._levelCfg = null;
    this._waveMods = null;
    this.decisionPath = null;
    this.elapsed = 0;
    this.postRefreshLock = 0;
    this.waitOverride = null;
  }

  /**
   * Takes effect from the next read, because weights and interval are looked up each time.
   * Gathered time is kept, so a shorter interval may trigger a decision on the very next frame.
   */
  applyWaveMods(mods: TowerAiWaveMods | null): void {
    this._waveMods = mods;
  }

  tick(dt: number): void {
    if (!this._running || !this._levelCfg) return;
    if (!this.host.isBattleRunning()) return;
    // A NaN that got into the clock would stay there and fail every later comparison, so bad
    // frames are dropped before any state changes.
    if (typeof dt !== 'number' || !Number.isFinite(dt) || dt <= 0) return;
    // Placed before the lock check so that the rescue is tried on locked frames too. The host may
    // leave it out.
    this.host.tryAiSelfRescue?.();
    // The frame that ends the lock gives nothing to the clock: with 0.5 s locked, a frame of 2 s
    // releases it and the other 1.5 s are lost. The next decision comes a full interval later.
    if (this.postRefreshLock > 0) {
      this.postRefreshLock -= dt;
      if (this.postRefreshLock <= TIME_EPS) {
        this.postRefreshLock = 0;
        this.elapsed = 0;
      }
      return;
    }
    this.elapsed += dt;
    if (this.elapsed >= this.decisionInterval() - TIME_EPS) {
      // Set to 0 instead of subtracting the interval, so a long frame makes one decision and no
      // backlog follows. It comes before the decision, so an exception there does not bring a
      // retry on the next frame.
      this.elapsed = 0;
      this.decideOnce();
    }
  }

  /**
   * Skips the running check, the interval and the lock, and leaves the gathered time alone. A
   * refresh made this way still sets the lock.
   */
  debugForceDecide(): void {
    if (!this._levelCfg) {
      Debug.showWarn(TAG + 'debugForceDecide 未启动');
      return;
    }
    this.decideOnce();
  }

  /** Nothing calls it: both sides' opening skills come from the server. */
  loadOpeningSkills(levelCfg: TowerAiLevelCfg, random: () => number = this.draw): { active: number; passive: number } {
    const cfg = new TowerAiLevelConfig(this.levelOverride);
    return {
      active: cfg.rollInclusive(levelCfg.openActiveMin, levelCfg.openActiveMax, random),
      passive: cfg.rollInclusive(levelCfg.openPassiveMin, levelCfg.openPassiveMax, random),
    };
  }

  /** The debug check of the post-refresh lock; throws at the first failure, else the number passed. */
  static selfCheckPostRefreshLock(): number {
    // Each world brings its own level, passed as a table with the single id 1, so the checks do
    // not depend on the game's level table.
    return runPostRefreshLockChecks((w) => new TowerEnemyAiController(w.host, { levelCfgs: { 1: w.level } }));
  }

  /** The debug check of the reposition builders on small boards; throws at the first failure, else the number passed. */
  static selfCheckRepositionCover(): number {
    // The constant draw takes chance out of the builders' picks.
    return runRepositionCoverChecks((host, config) => new TowerEnemyAiController(host, undefined, config, () => 0));
  }

  /** Sets the gathered time and the wait override; only the self-check calls it. */
  setTimingForCheck(elapsed: number, waitOverride: number | null): void {
    // Call after `start`, which clears both values through `stop`.
    this.elapsed = elapsed;
    this.waitOverride = waitOverride;
  }

  /** Seconds gathered towards the next decision, and the lock left; for the owner's checks. */
  get timing(): { elapsed: number; lock: number } {
    return { elapsed: this.elapsed, lock: this.postRefreshLock };
  }

  /**
   * Runs one decision whatever the clock says. At most one command is executed, and a refused one
   * is not replaced by the next best candidate.
   */
  decideOnce(): void {
    if (!this._levelCfg) return;
    try {
      const fromHost = this.host.getEnemyPathPoints();
      // An empty road from the host counts as none and is computed from the map. Resolving it here
      // once spares the builders from repeating the work.
      this.decisionPath = fromHost && fromHost.length > 0 ? fromHost : TowerPathCoverage.collectEnemyPath(this.host.getMapModel());
      // Counted before collecting, so decisions that find nothing to do are included.
      this.stats.decisions++;
      const candidates = this.collectCandidates();
      if (candidates.length === 0) return;
      const pick = this.pickWeightedCandidate(candidates);
      if (!pick) return;
      // A refusal sets no lock and writes no success line. If nothing has changed by the next
      // interval, the same command can come up again.
      if (!this.host.executeOp(pick.cmd).ok) {
        this.stats.refused++;
        return;
      }
      if (pick.cmd.type === TowerOpType.RefreshItems) {
        const wait = this.postRefreshWait();
        // Set only once the refresh has gone through; from the next frame on `tick` counts it
        // down. A wait of 0 leaves the clock open.
        if (wait > 0) this.postRefreshLock = wait;
      }
      // Stored even without debug mode, since the stats are read elsewhere; only the log output
      // depends on the flag.
      this.stats.lastSuccess = this.successLine(pick);
      if (Debug.isDebug) Debug.log(this.stats.lastSuccess);
    } finally {
      // Runs on early returns and exceptions as well, so a later call outside a decision asks for
      // the road afresh.
      this.decisionPath = null;
    }
  }

  /** At most one candidate per action class; nothing here changes a model. */
  collectCandidates(): TowerAiCandidate[] {
    const out: TowerAiCandidate[] = [];
    // Drops the entry when the builder found nothing, and leaves the `logExtra` key out entirely
    // when there is no hint.
    const add = (name: TowerAiCandidateName, weight: number, built: { cmd: TowerOpCommand; logExtra?: string } | null | undefined) => {
      if (built) out.push({ name, weight, cmd: built.cmd, ...(built.logExtra ? { logExtra: built.logExtra } : {}) });
    };
    const wMerge = this.weightOf('wMerge');
    if (wMerge > 0) {
      // These actions share one weight, so they compete by score first and only the best enters
      // the draw. Adding another kind here does not make the class more likely to be picked.
      const subs: { name: TowerAiCandidateName; built: TowerAiScored | null; hint?: string }[] = [
        { name: 'merge', built: buildBoardPairRepositionCommand(this), hint: 'hint=pairBoard' },
        { name: 'merge', built: buildBestMergeCommand(this) },
        { name: 'replaceBoundChar', built: buildBestReplaceBoundCharCommand(this) },
        { name: 'feedHeroLevel', built: buildBestFeedHeroLevelCommand(this) },
      ];
      const half = buildBestHalfPairAdvanceCommand(this);
      // The builder can return two kinds of command, told apart by type so the name fits. When it
      // returns null the name does not matter, because the entry is filtered out below.
      subs.push({ name: half?.cmd.type === TowerOpType.DeploySwapForPair ? 'deploySwapForPair' : 'halfPair', built: half });
      // The sort is stable, so equal scores keep the order of the list above and the board pair
      // move comes first.
      const ranked = subs.filter((s) => s.built).sort((a, b) => b.built!.score - a.built!.score);
      const first = ranked[0];
      if (first) add(first.name, wMerge, { cmd: first.built!.cmd, logExtra: first.hint ?? first.built!.logExtra });
    }
    const wDeploy = this.weightOf('wDeploy');
    if (wDeploy > 0) {
      // A fixed order of preference, not a contest by score: each builder runs only if the ones
      // before it returned nothing.
      add('deploy', wDeploy, buildPairDeployCommand(this) ?? buildRandomDeployCommand(this)
        ?? buildLevelReplaceCommand(this) ?? buildScoreReplaceCommand(this));
    }
    const wReposition = this.weightOf('wReposition');
    if (wReposition > 0) {
      const move = buildBestRepositionCommand(this);
      add(move?.isBind ? 'repositionBind' : 'reposition', wReposition, move);
    }
    const wCast = this.weightOf('wCastActive');
    const cast = wCast > 0 ? buildCastActiveCommand(this) : null;
    const wRefresh = this.weightOf('wRefresh');
    if (out.length === 0 && wRefresh > 0 && this.canRefreshNow()) {
      add('refresh', wRefresh, { cmd: { type: TowerOpType.RefreshItems, sideId: TowerSideId.Enemy, free: false }, logExtra: 'hint=poolEmptyRefresh' });
    } else {
      add('castActive', wCast, cast);
    }
    return out;
  }

  /**
   * Each candidate owns a share of the total equal to its weight. With weights 1 and 3, a draw of
   * 0.2 gives 0.8 and ends below 0 at the first, while 0.25 gives exactly 1, leaves 0 and goes on
   * to the second.
   */
  pickWeightedCandidate(candidates: readonly TowerAiCandidate[]): TowerAiCandidate | undefined {
    const total = candidates.reduce((s, c) => s + c.weight, 0);
    // Also covers an empty list and a NaN total, and returns without using up a draw.
    if (!(total > 0)) return undefined;
    let r = this.draw() * total;
    for (const c of candidates) {
      r -= c.weight;
      if (r < 0) return c;
    }
    // Reached when the draw is 1 or rounding leaves a tiny rest after the last subtraction.
    return candidates[candidates.length - 1];
  }

  /**
   * Answers false when the prop service, the refresh row or the price is missing, so a gap in the
   * data never leads to a refresh command.
   */
  canRefreshNow(): boolean {
    const props = this.host.getPropService();
    if (!props) return false;
    const refreshId = this.host.getRefreshId();
    if (!props.getRefreshCfg(refreshId)) return false;
    const side = this.host.getEnemySide();
    // The price depends on how many paid refreshes the side has already made.
    const table = props.getPaidRefreshCost(refreshId, side.paidRefreshCount);
    if (table === null) return false;
    // A host without its own rate uses the base rate. At a rate of 15000 a table price of 10
    // becomes 15, so 14 rice is too little and 15 is enough.
    const rate = this.host.getEnemyRefreshCostRate?.() ?? TOWER_AI_RATE_BASE;
    return side.baozi >= resolveRefreshPaidCost(table, true, rate);
  }

  /** The success log's line of a command: the action, its cells or slots, and the builder's hint. */
  successLine(c: TowerAiCandidate): string {
    const cmd = c.cmd;
    const hint = c.logExtra ? ' ' + c.logExtra : '';
    const head = TAG + '执行成功 action=';
    switch (cmd.type) {
      case TowerOpType.Reposition:
        return head + 'reposition from=(' + cmd.fromCol + ',' + cmd.fromRow + ') to=(' + cmd.toCol + ',' + cmd.toRow + ')' + hint;
      case TowerOpType.RepositionBind:
        return head + 'repositionBind fromLeft=(' + cmd.fromLeftCol + ',' + cmd.fromLeftRow + ') toLeft=(' + cmd.toLeftCol + ',' + cmd.toLeftRow + ')' + hint;
      case TowerOpType.CastActive:
        // The hint is left out here on purpose of the line's shape; the target's kind takes its
        // place.
        return head + 'castActive slot=' + cmd.slotIndex + ' target=' + cmd.target.kind;
      case TowerOpType.DeployUnit:
      case TowerOpType.DeployReplaceByLevel:
      case TowerOpType.DeployReplaceByScore: {
        // For the two replacing commands the type's own text serves as the action name, so
        // changing those values changes the log.
        const action = cmd.type === TowerOpType.DeployUnit ? 'deploy' : cmd.type;
        return head + action + ' slot=' + cmd.barSlotIndex + ' to=(' + cmd.col + ',' + cmd.row + ')' + hint;
      }
      case TowerOpType.RefreshItems:
        return head + 'refresh' + hint;
      default:
        // Merges, feeds and similar commands print the candidate's name, without cells or hint.
        return head + c.name;
    }
  }

  logExecuteSuccess(c: TowerAiCandidate): void {
    Debug.log(this.successLine(c));
  }

  // The shared operations of the candidate builders.

  buildMergeScore(quality: number, level: number): number {
    // Quality outranks level as long as levels stay below 1000: quality 3 at level 2 scores 3002,
    // quality 2 at level 9 scores 2009.
    return 1000 * quality + level;
  }

  getItemScore(propId: number): number {
    // Without a prop service every item scores 0, so choices between items become ties.
    return this.host.getPropService()?.readItemScore(propId) ?? 0;
  }

  /**
   * An empty list gives undefined and a single entry is returned without scoring it. Otherwise the
   * top scorers are drawn from: scores 5, 9, 9 leave the last two.
   */
  pickHighestItemScoreThenRandom<T>(list: readonly T[], propIdOf: (entry: T) => number): T | undefined {
    if (list.length < 2) return list[0];
    const scores = list.map((e) => this.getItemScore(propIdOf(e)));
    const top = Math.max(...scores);
    return pickTowerAiRandom(this, list.filter((_e, i) => scores[i] === top));
  }

  canMergeByQuality(propId: number): boolean {
    const props = this.host.getPropService();
    // Without a prop service the merge is allowed. A missing item row or an unreadable quality is
    // checked as quality 0.
    return !props || canSummonByQualitySwitch(Number(props.getItemCfg(propId)?.quality) || 0, this._waveMods);
  }

  canSummonRecipeByQuality(recipe: TowerHeroSummonCfg): boolean {
    return canSummonByQualitySwitch(recipe.quality, this._waveMods);
  }

  isFarmerFrenzyAt(col: number, row: number): boolean {
    return this.host.isFarmerFrenzy?.(col, row) ?? false;
  }

  /**
   * Within a decision this returns the road already resolved; called from outside, it applies the
   * same host-first rule again on each call.
   */
  resolveEnemyPath(map: TowerMapModel): readonly TowerCellPos[] {
    if (this.decisionPath) return this.decisionPath;
    const fromHost = this.host.getEnemyPathPoints();
    return fromHost && fromHost.length > 0 ? fromHost : TowerPathCoverage.collectEnemyPath(map);
  }

  buildEnemyCoverage(map: TowerMapModel): TowerCoverage {
    // A unit without a known range counts as 0, so it needs no special case in the coverage
    // calculation.
    return { mapModel: map, path: this.resolveEnemyPath(map), getRangePx: (propId, level) => this.getUnitRangePx(propId, level) ?? 0 };
  }

  getUnitRangePx(propId: number, level: number): number | undefined {
    // Built on first need and then kept for later queries, so a service passed to the constructor
    // is never replaced.
    this.battleConfig ??= new TowerBattleConfigService();
    const range = this.battleConfig.getUnitCombatCfg(propId, level)?.range;
    return typeof range === 'number' ? range : undefined;
  }

  /**
   * A bind in the upper half counts as one, and minions standing on bound cells are skipped so
   * they are not counted again. One bind and two free combat minions give 3.
   */
  countEnemyAttackingUnits(): number {
    const binds = this.host.getBindModel();
    const heroes = binds.getAllBinds().filter((b) => b.leftRow < TowerMapModel.HALF_ROWS).length;
    return heroes + enemyHalfUnits(this).filter((u) => u.unit.isCombatMinion() && !binds.isBound(u.col, u.row)).length;
  }

  /**
   * True while nothing on the board attacks yet and the bar still holds a combat minion that could
   * go first. One attacker, or a bar without such a minion, turns it off.
   */
  shouldDeferHeroCharDeploy(): boolean {
    return this.countEnemyAttackingUnits() === 0 && this.barHasCombatMinion();
  }

  barHasCombatMinion(): boolean {
    return enemyBarCards(this).some((s) => s.card.isCombatMinion());
  }

  private weightOf(key: TowerAiWeightKey): number {
    // The wave record is used exactly as it stands, zeros included. Only the level's value below
    // is cleaned, with negative, NaN or missing weights becoming 0.
    if (this._waveMods) return this._waveMods[key];
    const v = this._levelCfg?.[key] ?? 0;
    return v > 0 ? v : 0;
  }

  /**
   * Takes the wave's interval if positive, then the level's, then 1 s. An interval of 0 let
   * through here would cause a decision on every open frame.
   */
  private decisionInterval(): number {
    const wave = this._waveMods?.tickIntervalSec ?? 0;
    if (wave > 0) return wave;
    const level = this._levelCfg?.tickIntervalSec ?? 0;
    return level > 0 ? level : 1;
  }

  private postRefreshWait(): number {
    // The override goes before the setting, and a negative or non-finite one means no wait rather
    // than the default.
    if (this.waitOverride !== null) return Number.isFinite(this.waitOverride) && this.waitOverride > 0 ? this.waitOverride : 0;
    const text = getKeyValueByName(POST_REFRESH_WAIT_KEY).trim();
    // Needed before the conversion, because `Number('')` is 0 and an empty setting would switch
    // the lock off.
    if (text === '') return DEFAULT_POST_REFRESH_WAIT;
    const n = Number(text);
    // A negative number such as -2 becomes 0, while a text such as 'soon' gives the default of 1.
    return Number.isFinite(n) ? Math.max(0, n) : DEFAULT_POST_REFRESH_WAIT;
  }

  private pickLevelCfg(debugLevelId: number): TowerAiLevelCfg | undefined {
    const cfg = new TowerAiLevelConfig(this.levelOverride);
    if (cfg.listLevels().length === 0) {
      Debug.showErro(TAG + '$DD.towerAiLevel 不可用');
      return undefined;
    }
    // An unknown id is reported but does not fail the start; the weighted pick below takes over.
    if (debugLevelId > 0) {
      const level = cfg.getLevel(debugLevelId);
      if (level) return level;
      Debug.showErro(TAG + 'debugAiLevelId=' + debugLevelId + ' 无效，回退加权随机');
    }
    // Uses the controller's own draw, so the level replays with the same seed as the decisions.
    return cfg.pickWeightedLevel(this.draw);
  }
}
