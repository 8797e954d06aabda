/*
 * Checks how a built context routes its calls, using fake deps that write each forwarded call into
 * a list as text. The shared fixture builds a player and an enemy context over one call list, one
 * pair of bars and one pair of life counts, so a test can act for both sides and then compare the
 * exact calls in order. Cells follow the real map model: the tests use row 7 as the player's half
 * and row 2 as the enemy's. The last two tests build their own deps, one to cover the combat buffs
 * and rice, the other to leave nearly everything out.
 */
import { describe, expect, it } from 'vitest';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerSideId } from '../sim/battle/TowerSideId';
import { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import { TowerCastContextBuilder } from './TowerCastContextBuilder';
import type { TowerCastCombatPort, TowerCastContextDeps } from './TowerCastContextDeps';

/** Deps whose every forwarder records "name(args)" and answers true (1 for the drills). */
function recordingDeps() {
  // One list takes the calls of both contexts, so an expected array also fixes the order across
  // sides.
  const calls: string[] = [];
  const bars = { player: new TowerItemBarModel(), enemy: new TowerItemBarModel() };
  const lives = { player: 3, enemy: 4 };
  const combat: TowerCastCombatPort = {
    // Getters, not copied values, so a life bonus applied during a test shows up in the next
    // getAdouHp of a context already built.
    get adouHp() { return lives.player; },
    get enemyAdouHp() { return lives.enemy; },
    meteorTriggered: false,
    enemyMeteorTriggered: true,
    // The side name is used as the key into lives, so a wrong name would change the wrong count as
    // well as the recorded text.
    applyAdouHpBonus: (n, side) => { lives[side as 'player' | 'enemy'] += n; calls.push(`applyAdouHpBonus(${n},${side})`); },
    adouRevive: (p) => { calls.push(`adouRevive(${p})`); },
    adouLoseLife: (p) => { calls.push(`adouLoseLife(${p})`); },
  };
  const record = <T>(name: string, answer: T) => (...args: unknown[]): T => {
    // A bar model is recognised by identity and written as its name; joined as it is, it would
    // turn into object text that cannot tell the two bars apart.
    calls.push(`${name}(${args.map((a) => (a === bars.player ? 'playerBar' : a === bars.enemy ? 'enemyBar' : a)).join(',')})`);
    return answer;
  };
  // The lists are partial on purpose of the refusal test: canLevelUpBoardUnit,
  // tryApplyBoardRangeDouble and canDrillBarUnitOn are absent here, and adding them would make
  // that test fail.
  const names = {
    boardUnits: ['tryLevelUpBoardUnit', 'tryDrillBoardUnit', 'tryMorphBoardUnit'],
    barUnits: ['tryLevelUpBarUnitOn', 'canLevelUpBarUnitOn', 'tryDrillBarUnitOn', 'tryMorphBarUnitOn', 'tryApplyBarRangeDoubleOn', 'tryRecycleBarUnitOn'],
    devices: ['tryPlaceMineBoard'], passives: ['trySpawnFarmerPassiveForSide'], cells: ['showMudPoolEffectForSide'], effects: ['playDrillEffectOnBoard'],
  };
  // A drill answers a number, so names containing Drill get 1, which differs from the refusal
  // value 0.
  const recorded = (group: keyof typeof names) => Object.fromEntries(names[group].map((n) => [n, record(n, n.includes('Drill') ? 1 : true)]));
  const deps: TowerCastContextDeps = {
    combatService: combat, mapModel: new TowerMapModel(), playerBarModel: bars.player, enemyBarModel: bars.enemy,
    boardUnits: recorded('boardUnits'), barUnits: recorded('barUnits'), devices: recorded('devices'), passives: recorded('passives'),
    effects: recorded('effects'), refreshBattleViews: record('refreshBattleViews', true),
    cells: {
      ...recorded('cells'),
      // the battle's own test: the opponent's half only
      tryCastInkstoneOnOpponentBoard: (c, r, red, sec, anim, side) =>
        record('tryCastInkstoneOnOpponentBoard', TowerMapModel.isPlayerSideRow(r) !== (side === TowerSideId.Player))(c, r, red, sec, anim, side),
    },
  };
  const builder = new TowerCastContextBuilder(deps);
  return { calls, lives, player: builder.build(TowerSideId.Player), enemy: builder.build(TowerSideId.Enemy) };
}

describe('TowerCastContextBuilder', () => {
  it('board members refuse outside the own half without a call, and forward inside it', () => {
    const { calls, player, enemy } = recordingDeps();
    // Three enemy calls aim at rows 7 and 9 and one player call at row 2, all in the other half.
    // The drills refuse with 0, the others with false.
    expect([enemy.tryLevelUpUnit!(3, 7), enemy.tryDrillUnit!(3, 7, 0.5), enemy.tryPlaceMine!(0, 9), player.tryDrillUnit!(3, 2, 0.5)])
      .toEqual([false, 0, false, 0]);
    expect(calls).toEqual([]);
    // The same kinds of call with the rows swapped to the caster's half; column and draw must
    // arrive unchanged.
    expect([player.tryLevelUpUnit!(3, 7), enemy.tryDrillUnit!(3, 2, 0.5), enemy.tryMorphUnit!(1, 0, 0.3, false)]).toEqual([true, 1, true]);
    expect(calls).toEqual(['tryLevelUpBoardUnit(3,7)', 'tryDrillBoardUnit(3,2,0.5)', 'tryMorphBoardUnit(1,0,0.3,false)']);
  });

  it('members with no forwarder refuse', () => {
    const { player } = recordingDeps();
    // Row 7 is the player's own and the bar exists, so neither guard refuses; the false comes from
    // the absent forwarder alone.
    expect([player.canLevelUpUnit!(3, 7), player.tryApplyRangeDouble!(3, 7), player.canDrillBarUnit!(0)]).toEqual([false, false, false]);
  });

  it('bar members work on the side\'s own bar with the caster flag', () => {
    const { calls, player, enemy } = recordingDeps();
    enemy.tryLevelUpBarUnit!(1);
    enemy.canLevelUpBarUnit!(1);
    enemy.tryDrillBarUnit!(2, 0.4);
    player.tryMorphBarUnit!(0, 0.9);
    player.tryApplyBarRangeDouble!(3);
    enemy.tryRecycleBarUnit!(4, 2);
    // The trailing flag is true for the player and false for the enemy. The can-check and the
    // recycle carry no flag, so their text ends with the slot or the rice.
    expect(calls).toEqual([
      'tryLevelUpBarUnitOn(enemyBar,1,false)', 'canLevelUpBarUnitOn(enemyBar,1)', 'tryDrillBarUnitOn(enemyBar,2,0.4,false)',
      'tryMorphBarUnitOn(playerBar,0,0.9,true)', 'tryApplyBarRangeDoubleOn(playerBar,3,true)', 'tryRecycleBarUnitOn(enemyBar,4,2)',
    ]);
  });

  it('the ink stone is left to the root\'s opponent-half test', () => {
    const { player, enemy } = recordingDeps();
    // Row 2 is the enemy's half. For the player the fake compares false with true and accepts; for
    // the enemy it compares false with false and refuses.
    expect([player.tryCastInkstoneOnOpponent!(3, 2, 0.3, 4, 1), enemy.tryCastInkstoneOnOpponent!(3, 2, 0.3, 4, 1)]).toEqual([true, false]);
  });

  it('base members: the side names and flags, lives for both bases, then a view refresh', () => {
    const { calls, lives, player, enemy } = recordingDeps();
    // The first number goes to the caster: the enemy rises from 4 to 9 and the player from 3 to 6.
    enemy.applyRevivePillHpBonus(5, 3);
    expect(lives).toEqual({ player: 6, enemy: 9 });
    expect([player.getAdouHp!(), enemy.getAdouHp!(), player.isMeteorTriggered(), enemy.isMeteorTriggered()]).toEqual([6, 9, false, true]);
    enemy.adouRevive!();
    player.adouLoseLife!();
    player.trySpawnFarmerPassive();
    enemy.showMudPoolEffect();
    // One refresh follows the two bonuses, the caster's bonus first. Revive and life loss add no
    // refresh, and the passives receive the side id, not its name.
    expect(calls).toEqual([
      'applyAdouHpBonus(5,enemy)', 'applyAdouHpBonus(3,player)', 'refreshBattleViews()', 'adouRevive(false)', 'adouLoseLife(true)',
      `trySpawnFarmerPassiveForSide(${TowerSideId.Player})`, `showMudPoolEffectForSide(${TowerSideId.Enemy})`,
    ]);
  });

  it('the side-bound forwarders: buffs under the side name, rice and floats by the side flag, the defeat pair', () => {
    const calls: string[] = [];
    // Answers undefined, which suits the members that return nothing; flags are joined as the
    // words true and false.
    const rec = (name: string) => (...a: unknown[]) => { calls.push(name + '(' + a.join(',') + ')'); };
    const combat = {
      adouHp: 1, enemyAdouHp: 1, meteorTriggered: false, enemyMeteorTriggered: false, defeated: true,
      applyAdouHpBonus: rec('bonus'), adouRevive: rec('revive'), adouLoseLife: rec('lose'),
      applyHeroAtkBuff: rec('heroAtk'), applyAtkSpeedBuff: rec('atkSpeed'), applyPermAtkSpeedBuff: rec('permAtkSpeed'),
    };
    const b = new TowerCastContextBuilder({
      combatService: combat, mapModel: new TowerMapModel(),
      economy: { addBaozi: rec('addBaozi'), setEnemyBaozi: rec('setEnemyBaozi'), showBaoziFloatAtAdou: rec('adouFloat'), settleAdouDamageRice: rec('adouRice') },
      passives: { castMeteorFromPassiveForSide: (damage, count, side) => { calls.push(`meteor(${damage},${count},${side})`); return 2; } },
      applyBossBackfire: rec('backfire'),
      onBattleDefeat: rec('defeat'),
    });
    const [p, e] = [b.build(TowerSideId.Player), b.build(TowerSideId.Enemy)];
    p.applyHeroAtkBuff!(0.2, 5);
    e.applyAtkSpeedBuff!(0.1, 3);
    e.applyPermAtkSpeedBuff!(0.05);
    p.addBaozi!(3);
    e.addBaozi!(4);
    // The meteor count is the 2 the fake returns, passed back untouched, and both sides read the
    // one defeated flag.
    expect([e.castMeteor!(100, 2), e.isAdouDefeated!(), p.isAdouDefeated!()]).toEqual([2, true, true]);
    e.showBaoziFloatAtAdou!(2);
    p.settleAdouDamageRice!(1);
    e.applyBossBackfire!(1000001, 7);
    p.onAdouDefeated!();
    expect(calls).toEqual([
      'heroAtk(0.2,5,player)', 'atkSpeed(0.1,3,enemy)', 'permAtkSpeed(0.05,enemy)', 'addBaozi(3)', 'setEnemyBaozi(4)',
      `meteor(100,2,${TowerSideId.Enemy})`, 'adouFloat(2,false)', 'adouRice(1,true)', 'backfire(1000001,7)', 'defeat()',
    ]);
  });

  it('without a combat service the base reads 0 lives and no meteor', () => {
    const ctx = new TowerCastContextBuilder({ mapModel: new TowerMapModel() }).build(TowerSideId.Enemy);
    // No enemy bar model was given, so the bar call refuses before it looks for a forwarder.
    expect([ctx.getAdouHp!(), ctx.isMeteorTriggered(), ctx.tryLevelUpBarUnit!(0)]).toEqual([0, false, false]);
  });
});
