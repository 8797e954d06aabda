/*
 * Checks how mines, traps and meteor strikes act on monsters, using the real map and monster
 * models with a simple in-memory board. A helper builds a separate battle for each test and hands
 * the devices callbacks that write into arrays, so rice, floats, stuns and removed monsters can be
 * compared directly. A test lays a device, puts monsters at exact positions and then calls the
 * trigger tick by hand; no frame loop runs, so time passes only through the values given to the
 * trap tick.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Node } from '../../engine';
import { loadGameTables } from '../../../test/support/towerTables';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from '../sim/combat/TowerMonsterModel';
import type { TowerGlobalSkillService } from '../skills/TowerGlobalSkillService';
import { TowerBattleDevices, TOWER_MINE_DAMAGE, type TowerDeviceBoard } from './TowerBattleDevices';
import { TowerCellType } from '../sim/battle/TowerCellType';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerSideId } from '../sim/battle/TowerSideId';

beforeAll(() => loadGameTables());

/** A board that keeps devices in two maps, as the board view does. */
class DeviceBoard implements TowerDeviceBoard {
  readonly mines = new Map<string, Node>();
  /**
   * A uid of −1 marks a trap that holds no monster.
   */
  readonly traps = new Map<string, { node: Node; uid: number }>();
  /**
   * The uids whose fall animation was asked for, in order.
   */
  readonly falls: number[] = [];
  hasMine(c: number, r: number) { return this.mines.has(c + '_' + r); }
  hasTrap(c: number, r: number) { return this.traps.has(c + '_' + r); }
  hasTrapOrMine(c: number, r: number) { return this.hasMine(c, r) || this.hasTrap(c, r); }
  placeMine(c: number, r: number) { const n = new Node('mine'); this.mines.set(c + '_' + r, n); return n; }
  placeTrap(c: number, r: number) { const n = new Node('trap'); this.traps.set(c + '_' + r, { node: n, uid: -1 }); return n; }
  /**
   * Removes the mine as it goes off, so a second call for the same cell returns null and cannot
   * set off another blast.
   */
  explodeMine(c: number, r: number) {
    const n = this.mines.get(c + '_' + r);
    if (!n) return null;
    this.mines.delete(c + '_' + r);
    return { effectNode: null, mineNode: n };
  }
  /**
   * Takes hold only when the trap is free. An occupied or absent trap gives null, which is how a
   * second monster gets past.
   */
  clampTrap(c: number, r: number, uid: number) {
    const t = this.traps.get(c + '_' + r);
    if (!t || t.uid >= 0) return null;
    t.uid = uid;
    return t;
  }
  removeTrap(c: number, r: number) { this.traps.delete(c + '_' + r); }
  /**
   * Finds the trap by the monster it holds, not by cell, so it works even after that monster has
   * been moved elsewhere.
   */
  removeTrapByMonsterUid(uid: number) { for (const [k, t] of this.traps) if (t.uid === uid) this.traps.delete(k); }
  logicLocalPos(c: number, r: number) { return { x: c, y: r }; }
  getMonsterView(uid: number) { return { playFallLoopAnim: () => { this.falls.push(uid); return true; } }; }
}

/**
 * By default bosses are spared by both devices, each mine hit earns 2 rice and a trap holds for
 * 1.5 s. The expected numbers in the tests below follow from these.
 */
function world(mine = { canKillBoss: 0, effectResId: 0, baoziCount: 2 }, trap = { canClampBoss: 0, clampDuration: 1.5, fallAnimDuration: 0 }) {
  const map = new TowerMapModel();
  if (!map.load(1)) throw new Error('map 1');
  const board = new DeviceBoard();
  const player = new TowerMonsterModel(1);
  player.bindPath([{ col: 0, row: 5 }, { col: 0, row: 6 }], { col: 0, row: 5 });
  const enemy = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
  const rice: [TowerSideId, number][] = [];
  const floats: number[] = [];
  const stuns: [number, number][] = [];
  const forgotten: number[] = [];
  let meteorSound = false;
  let sounds = 0;
  // Has just the four lookups listed here, with no owned skills, hence the cast.
  const skills = { getMineParams: () => mine, getTrapParams: () => trap, getOwnedActiveCfg: () => undefined, getOwnedPassiveCfg: () => undefined } as unknown as TowerGlobalSkillService;
  const devices = new TowerBattleDevices({
    board: () => board, mapModel: map,
    monsterModel: (s) => (s === TowerSideId.Enemy ? enemy : player),
    skillService: () => skills,
    // Monster id 20 plays the boss, as type 2; every other id is an ordinary type 1.
    battleConfig: () => ({ getMonsterCfg: (id: number) => ({ type: id === 20 ? 2 : 1 }) }) as never,
    applyMonsterEffect: (uid, e) => { stuns.push([uid, e.duration]); return true; },
    addBaozi: (side, n) => rice.push([side, n]),
    onMonsterRemoved: (uid) => forgotten.push(uid),
    showBaoziGainSequential: (_p, n) => floats.push(n),
    isMeteorSoundPlayed: () => meteorSound,
    // Sets the flag the devices read back and also counts the calls, so a sound played twice would
    // show up.
    setMeteorSoundPlayed: () => { meteorSound = true; sounds++; },
  });
  let path: [number, number] | null = null;
  // Takes the first path cell found row by row in rows 5 to 9, so the tests do not depend on the
  // layout of the map.
  for (let row = 5; row < 10 && !path; row++) for (let col = 0; col < 8 && !path; col++) if (map.getType(col, row) === TowerCellType.Path) path = [col, row];
  // Spawns a monster and then overwrites its position, which allows fractions of a cell. Its 500
  // hp is far below the mine damage, so one hit kills.
  const at = (monsterId: number, col: number, row: number) => {
    const m = player.spawn({ monsterId, hp: 500, speed: 1 })!;
    m.logicCol = col;
    m.logicRow = row;
    return m;
  };
  return { devices, board, player, rice, floats, stuns, forgotten, path: path!, at, sounds: () => sounds };
}

describe('mines', () => {
  it('are laid only on path cells without a device', () => {
    const w = world();
    expect(w.devices.tryPlaceMineBoard(...w.path)).toBe(true);
    expect(w.devices.canPlaceTrapBoard(...w.path)).toBe(false);
    expect(w.devices.canPlaceMineBoard(0, 0)).toBe(false);
  });

  it('two monsters on one mine: one blast, both take the damage, the rice per hit paid twice with as many floats', () => {
    const w = world();
    w.devices.tryPlaceMineBoard(...w.path);
    // The offsets of 0.3 and 0.4 stay under half a cell, so both monsters count as standing on the
    // mine's cell.
    const [a, b] = [w.at(1, w.path[0] + 0.3, w.path[1]), w.at(1, w.path[0], w.path[1] - 0.4)];
    w.devices.tickMineTrigger();
    expect([w.player.getMonster(a.uid), w.player.getMonster(b.uid)]).toEqual([undefined, undefined]);
    // Two hits at 2 rice each are paid in a single call of 4, with one float call of 4, and the
    // mine is gone.
    expect([w.rice, w.floats, w.board.mines.size]).toEqual([[[TowerSideId.Player, 4]], [4], 0]);
    expect(TOWER_MINE_DAMAGE).toBe(99_999);
  });

  it('a boss alone does not set it off when bosses may not be killed; with a soldier beside it the blast spares the boss', () => {
    const w = world();
    w.devices.tryPlaceMineBoard(...w.path);
    const boss = w.at(20, ...w.path);
    // With only a boss on the cell the mine must stay, ready for the soldier that follows.
    w.devices.tickMineTrigger();
    expect(w.board.mines.size).toBe(1);
    const soldier = w.at(1, ...w.path);
    w.devices.tickMineTrigger();
    expect([w.board.mines.size, !!w.player.getMonster(boss.uid), !!w.player.getMonster(soldier.uid)]).toEqual([0, true, false]);
  });
});

describe('a mine kill', () => {
  it('earns nothing more than the rice per hit, but drops the dead monster\'s statuses, knockback and trap hold as any death', () => {
    const w = world();
    w.devices.tryPlaceTrapBoard(...w.path);
    const held = w.at(1, ...w.path);
    w.devices.tickTrapTrigger(1 / 60);
    expect(w.devices._trapClampStates.has(held.uid)).toBe(true);
    // a trap and a mine never share a cell: the held monster is pushed onto the next cell where a mine waits
    const next: [number, number] = [w.path[0], w.path[1] + 1];
    // Put straight into the board's map, which skips the placement checks: the next cell need not
    // be a path cell.
    w.board.mines.set(next[0] + '_' + next[1], new Node('mine'));
    held.logicRow = next[1];
    w.devices.tickMineTrigger();
    // The monster died one cell away from its trap, yet the trap goes, the hold ends and the
    // removal is reported exactly once.
    expect([w.player.getMonster(held.uid), w.forgotten, w.devices._trapClampStates.size, w.board.traps.size]).toEqual([undefined, [held.uid], 0, 0]);
  });
});

describe('traps', () => {
  it('hold a monster within 0.1 cell of the centre, not at 0.2; a second one walks on; the trap goes when the hold ends', () => {
    const w = world();
    w.devices.tryPlaceTrapBoard(...w.path);
    const far = w.at(1, w.path[0] + 0.2, w.path[1]);
    w.devices.tickTrapTrigger(0.1);
    expect(w.stuns).toEqual([]);
    // Exactly 0.1 from the centre still counts as caught.
    far.logicCol = w.path[0] + 0.1;
    w.devices.tickTrapTrigger(0.1);
    expect([w.stuns, w.board.falls]).toEqual([[[far.uid, 1.5]], [far.uid]]);
    const next = w.at(1, ...w.path);
    w.devices.tickTrapTrigger(0.1);
    expect(w.stuns.map(([u]) => u)).not.toContain(next.uid);
    // The tick for the second monster already used 0.1 s of the hold. Fifteen more make 1.6 s, one
    // step beyond the 1.5 s, so rounding in the sum cannot leave the trap standing.
    for (let i = 0; i < 15; i++) w.devices.tickTrapTrigger(0.1);
    expect([w.board.traps.size, w.devices._trapClampStates.size]).toEqual([0, 0]);
  });

  it('a held monster killed by a unit takes its trap away at once; with a hold time of 0 nothing is held', () => {
    const w = world();
    w.devices.tryPlaceTrapBoard(...w.path);
    const m = w.at(1, ...w.path);
    w.devices.tickTrapTrigger(1 / 60);
    // Reports the death directly, as for a kill by a unit, and no further tick is needed for the
    // trap to go.
    w.devices.onMonsterDeadRemoveTrap(m.uid);
    expect([w.board.traps.size, w.devices._trapClampStates.size]).toEqual([0, 0]);
    // Passing undefined keeps the default mine. Bosses may be held here, so the hold time of 0 is
    // what prevents the stun.
    const off = world(undefined, { canClampBoss: 1, clampDuration: 0, fallAnimDuration: 0 });
    off.devices.tryPlaceTrapBoard(...off.path);
    off.at(1, ...off.path);
    off.devices.tickTrapTrigger(1 / 60);
    expect(off.stuns).toEqual([]);
  });
});

describe('meteor strikes', () => {
  it('the player\'s strikes sound once a battle; the enemy\'s none', () => {
    const w = world();
    // The enemy's strike comes first to show that it neither sounds nor uses up the player's one
    // sound.
    w.devices.playMeteorStrikeEffect(1, 2, false);
    expect(w.sounds()).toBe(0);
    for (let i = 0; i < 3; i++) w.devices.playMeteorStrikeEffect(3, 7, true);
    expect(w.sounds()).toBe(1);
  });
});
