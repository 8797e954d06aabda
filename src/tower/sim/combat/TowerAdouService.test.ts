import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import type { TowerCellPos } from '../battle/TowerCellPos';
import { TowerAdouService, type TowerAdouConfig, type TowerMeteorStrikeEvent } from './TowerAdouService';
import { TowerBattleStatusService } from './TowerBattleStatusService';
import { TowerBattleConfigService } from './TowerBattleConfigService';
import { TowerCombatDamageService, type TowerMonsterKillEvent } from './TowerCombatDamageService';
import { TOWER_ENEMY_FIRST_UID, TowerMonsterModel } from './TowerMonsterModel';
import type { TowerPassiveProvider } from './TowerPassiveProvider';

/**
 * Replaced before each test, so the last meteor test can assert that its own calls logged nothing.
 */
let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A snake of `n` cells over rows first..first+2, each cell next to the one before. */
function snake(n: number, firstRow: number): TowerCellPos[] {
  const cells: TowerCellPos[] = [];
  for (let r = 0; cells.length < n; r++) {
    // Even rows run from column 0 to 7 and odd rows back from 7 to 0, so a row change moves one
    // cell down. With n = 21 the rows hold 8, 8 and 5 cells and the road ends at column 4.
    for (let i = 0; i < 8 && cells.length < n; i++) cells.push({ col: r % 2 === 0 ? i : 7 - i, row: firstRow + r });
  }
  return cells;
}

const BOSS = 20;
/**
 * Gives the same lives for any map id. The cast is needed because the config row carries only
 * `type`, the one field the meteor's boss check reads.
 */
const config = (adouHp = 10): TowerAdouConfig => ({
  getAdouHp: () => adouHp,
  getMonsterCfg: (id: number) => ({ type: id === BOSS ? 2 : 1 }) as ReturnType<TowerAdouConfig['getMonsterCfg']>,
});

/**
 * Each passive answers 0 unless overridden; `values` is spread last so that a test's function
 * replaces the zero one.
 */
function provider(values: Partial<Record<Exclude<keyof TowerPassiveProvider, 'getUnitAtkSpeedRuneBonus'>, (isPlayer: boolean) => number>> = {}): TowerPassiveProvider {
  const zero = () => 0;
  return {
    getEnterSlowRatio: zero, getMeteorTriggerDistance: zero, getMeteorCanKillBoss: zero, getAdouHpBonus: zero,
    getRevivePillHpBonus: zero, getSideBySideAtkSpeedBonus: zero, getAllAtkSpeedBuff: zero, ...values,
  };
}

/**
 * Player road on rows 5 to 7, enemy road on rows 0 to 2, so the row a monster stands on tells its
 * half. The damage service and the tested service must share the same two models, or a queued uid
 * would not be found when it is struck.
 */
function battle(p: TowerPassiveProvider | null = null, adouHp = 10) {
  const player = new TowerMonsterModel();
  player.bindPath(snake(21, 5), null);
  // The enemy model counts from its own first uid, because damage calls name a monster by uid
  // alone.
  const enemy = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
  enemy.bindPath(snake(21, 0), null);
  const damage = new TowerCombatDamageService();
  damage.bind({ monsterModel: player, enemyMonsterModel: enemy, battleStatusService: new TowerBattleStatusService() });
  const adou = new TowerAdouService();
  adou.bind({ monsterModel: player, enemyMonsterModel: enemy, configService: config(adouHp), damageService: damage, getPassiveProvider: () => p });
  const spawn = (traveled: number, monsterId = 11, model = player) => {
    const m = model.spawn({ monsterId, hp: 50, speed: 1, traveled })!;
    // Cleared so that strikes take hit points; the invincibility test sets it again on purpose.
    m.spawnInvincible = false;
    return m;
  };
  return { adou, player, enemy, spawn };
}

describe('TowerAdouService lives', () => {
  // 20 lives plus a passive of 3 would make 23, which the limit cuts back to 20 for both maximum
  // and current lives.
  it('gives the default 20 lives for a map row without them, and a life passive adds nothing at the limit of 20', () => {
    const adou = new TowerAdouService();
    adou.bind({ monsterModel: null, configService: new TowerBattleConfigService(), getPassiveProvider: () => provider({ getAdouHpBonus: () => 3 }) });
    adou.prepare(999);
    expect([adou.adouHp, adou.maxAdouHp, adou.enemyAdouHp]).toEqual([20, 20, 20]);
  });

  // The player gets 10 + 3 + 5 = 18 and the enemy 10 + 0 + 3 = 13, both under the limit of 20.
  it('adds the life passive and both revive-pill shares: 18 for the player, 13 for the enemy', () => {
    const { adou } = battle(provider({ getAdouHpBonus: (me) => (me ? 3 : 0), getRevivePillHpBonus: (me) => (me ? 5 : 3) }));
    adou.prepare(1);
    expect([adou.adouHp, adou.maxAdouHp, adou.enemyAdouHp, adou.maxEnemyAdouHp]).toEqual([18, 18, 13, 13]);
  });

  it('starts at a given start value with the maximum unchanged', () => {
    const { adou } = battle();
    adou.prepare(1, 7.8);
    expect([adou.adouHp, adou.maxAdouHp]).toEqual([7, 10]);
  });

  it('loses the battle when arrivals take the last lives; the enemy base only reports it', () => {
    const { adou } = battle(null, 2);
    adou.prepare(1);
    expect(adou.applyPlayerArrivedHits(1)).toBe(false);
    // One life is left here, so 3 hits give -2, which is stored as 0 and ends the battle.
    expect([adou.applyPlayerArrivedHits(3), adou.adouHp, adou.defeated]).toEqual([true, 0, true]);
    expect([adou.applyEnemyArrivedHits(5), adou.enemyAdouHp, adou.victory]).toEqual([true, 0, false]);
  });

  it.each([
    ['15 of 15 below the limit', 15, 16, 16],
    ['20 of 20 at the limit', 20, 20, 20],
  ])('revives %s', (_name, hp, wantHp, wantMax) => {
    const { adou } = battle(null, hp);
    adou.prepare(1);
    adou.adouRevive(true);
    expect([adou.adouHp, adou.maxAdouHp]).toEqual([wantHp, wantMax]);
  });

  it('revives below the maximum by one life, and loses lives down to a lost battle', () => {
    const { adou } = battle(null, 10);
    adou.prepare(1, 1);
    adou.adouRevive(true);
    expect([adou.adouHp, adou.maxAdouHp]).toEqual([2, 10]);
    // Three losses from 2 lives: 2 to 1, 1 to 0 with the defeat, and a third that changes nothing.
    adou.adouLoseLife(true);
    adou.adouLoseLife(true);
    adou.adouLoseLife(true);
    expect([adou.adouHp, adou.defeated]).toEqual([0, true]);
    adou.adouLoseLife(false);
    expect(adou.enemyAdouHp).toBe(9);
  });

  it('grows lives by what the maximum grew, capped by the limit', () => {
    const { adou } = battle(null, 10);
    adou.setAdouMaxHpLimit(14);
    adou.prepare(1, 6);
    // Maximum 10 to 13, so lives go 6 + 3 = 9. The later bonus of 5 is cut to 14 and adds just 1
    // life, while the enemy goes from 10 to 14.
    adou.applyAdouHpBonus(3);
    expect([adou.adouHp, adou.maxAdouHp]).toEqual([9, 13]);
    adou.applyAdouHpBonus(5, 'enemy');
    adou.applyAdouHpBonus(5);
    expect([adou.adouHp, adou.maxAdouHp, adou.enemyAdouHp, adou.maxEnemyAdouHp]).toEqual([10, 14, 14, 14]);
    adou.applyAdouHpBonus(-2);
    expect(adou.adouHp).toBe(10);
  });

  it('reset keeps the limit and the enemy-half flag', () => {
    const { adou } = battle();
    // A limit of 0 is raised to 1, which is the value expected after the reset.
    adou.setAdouMaxHpLimit(0);
    adou.setUpperHalfEnabled(false);
    adou.prepare(1);
    adou.markVictory();
    adou.reset();
    expect([adou.adouHp, adou.maxAdouHp, adou.victory, adou.adouMaxHpLimit, adou.upperHalfEnabled, adou.mapId]).toEqual([0, 0, false, 1, false, 0]);
  });
});

describe('TowerAdouService meteor', () => {
  const lists = () => ({ killed: [] as number[], kills: [] as TowerMonsterKillEvent[], strikes: [] as TowerMeteorStrikeEvent[] });

  // The road's end distance is 20 and its half 10. At 16 travelled 4 remain, more than the trigger
  // distance of 3; at 17 exactly 3 remain. The boss at 15 is passed over and the monster at 9 has
  // not reached half way, so two monsters are queued.
  it('fires on a 21-cell road at 17 cells travelled and strikes every non-boss past the half way, farthest first, every 0.1 s', () => {
    const b = battle();
    b.adou.prepare(1);
    const near = b.spawn(16);
    const mid = b.spawn(12);
    const boss = b.spawn(15, BOSS);
    const early = b.spawn(9);
    expect(b.adou.checkMeteorTrigger(3)).toBe(false);
    near.traveled = 17;
    // `traveled` was set by hand, so the position has to follow it: the trigger check also reads
    // the monster's row.
    near.syncPosition(b.player.getPath(), null);
    expect(b.adou.checkMeteorTrigger(3)).toBe(true);
    expect(b.adou.triggerMeteor()).toBe(true);
    const l = lists();
    b.adou.tickMeteorClear(0.25, l.killed, null, l.kills, l.strikes);
    expect(l.killed).toEqual([near.uid, mid.uid]);
    expect(l.kills.map((k) => k.monsterUid)).toEqual([near.uid, mid.uid]);
    expect(l.strikes.every((s) => s.forPlayerSide)).toBe(true);
    b.adou.tickMeteorClear(0.05, l.killed, null, l.kills, l.strikes);
    expect(b.adou.isMeteorClearing).toBe(false);
    expect([b.player.getMonster(boss.uid)?.hp, b.player.getMonster(early.uid)?.hp]).toEqual([50, 50]);
    expect([b.adou.checkMeteorTrigger(3), b.adou.triggerMeteor()]).toEqual([false, false]);
  });

  it('keeps the remainder: a 0.25 s frame strikes twice and the next 0.05 s strikes the third', () => {
    const b = battle();
    b.adou.prepare(1);
    const ms = [b.spawn(18), b.spawn(17), b.spawn(16)];
    // Firing does not depend on a prior `checkMeteorTrigger` call; the caller decides when to ask.
    b.adou.triggerMeteor();
    const l = lists();
    b.adou.tickMeteorClear(0.25, l.killed, null, l.kills);
    expect(l.killed).toHaveLength(2);
    b.adou.tickMeteorClear(0.05, l.killed, null, l.kills);
    expect(l.killed).toEqual(ms.map((m) => m.uid));
  });

  it('does not fire with only bosses eligible, and fires later when a non-boss passes half way', () => {
    const b = battle();
    b.adou.prepare(1);
    b.spawn(19, BOSS);
    const m = b.spawn(5);
    // The boss is excluded and 5 lies below the half of 10, so nothing is queued and the side's
    // one meteor stays available for the second attempt at 11.
    expect(b.adou.triggerMeteor()).toBe(false);
    expect(b.adou.meteorTriggered).toBe(false);
    m.traveled = 11;
    m.syncPosition(b.player.getPath(), null);
    expect(b.adou.triggerMeteor()).toBe(true);
  });

  it('strikes bosses when the passive allows it, and an invincible monster survives its strike', () => {
    const b = battle(provider({ getMeteorCanKillBoss: () => 1 }));
    b.adou.prepare(1);
    const boss = b.spawn(19, BOSS);
    const spawning = b.spawn(18);
    spawning.spawnInvincible = true;
    b.adou.triggerMeteor();
    const l = lists();
    // One second covers ten intervals, so both queued strikes fall in this single call. The
    // invincible monster is still reported as struck, hence two strike events but one kill.
    b.adou.tickMeteorClear(1, l.killed, null, l.kills, l.strikes);
    expect([l.killed, l.strikes.length, spawning.hp]).toEqual([[boss.uid], 2, 50]);
  });

  it('clears both sides\' meteors in one battle: the second fired does not eat the first\'s queue', () => {
    const b = battle();
    b.adou.prepare(1);
    const mine = [b.spawn(19), b.spawn(15)];
    const theirs = [b.spawn(18, 11, b.enemy), b.spawn(12, 11, b.enemy)];
    expect(b.adou.triggerMeteor(true)).toBe(true);
    const l = lists();
    b.adou.tickMeteorClear(0.1, l.killed, null, l.kills, l.strikes);
    // The player's queue still holds one uid at this point. The next tick strikes it and the first
    // enemy monster, and the tick after that the second enemy monster.
    expect(b.adou.triggerMeteor(false)).toBe(true);
    expect([b.adou.meteorTriggered, b.adou.enemyMeteorTriggered]).toEqual([true, true]);
    b.adou.tickMeteorClear(0.1, l.killed, null, l.kills, l.strikes);
    b.adou.tickMeteorClear(0.1, l.killed, null, l.kills, l.strikes);
    expect(l.killed).toEqual([mine[0]!.uid, mine[1]!.uid, theirs[0]!.uid, theirs[1]!.uid]);
    expect(l.strikes.map((s) => s.forPlayerSide)).toEqual([true, true, false, false]);
    // Preparing again clears the fired flags; a new monster is needed because the earlier player
    // monsters were killed.
    b.adou.prepare(1);
    b.spawn(19);
    expect(b.adou.triggerMeteor(true)).toBe(true);
  });

  it('a random strike hits up to count monsters of that half, drawn by the injected source', () => {
    const b = battle();
    b.adou.prepare(1);
    const mine = [b.spawn(2), b.spawn(3), b.spawn(4)];
    b.spawn(2, 11, b.enemy);
    // With 0 drawn each time, the shuffle turns A, B, C into C, B, A and then B, C, A, so a count
    // of 2 picks the second and third monsters spawned.
    b.adou.setRandom(() => 0);
    expect(b.adou.castMeteor(999, 2, true)).toEqual([mine[1]!.uid, mine[2]!.uid]);
    // The count of 5 is cut to the one monster on the enemy half, which drops from 50 to 40 and so
    // is not listed as killed.
    expect(b.adou.castMeteor(10, 5, false)).toEqual([]);
    expect(b.enemy.getAllMonsters()[0]?.hp).toBe(40);
    expect([b.adou.castMeteor(0, 2), b.adou.castMeteor(5, 0)]).toEqual([[], []]);
    expect(logs).toEqual([]);
  });
});
