import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { playerRecords, setPlayerRecords, type PlayerRecords } from '../../framework/const/PlayerRecords';
import type { ZoneVO } from '../../framework/const/ZoneVO';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GamePlay } from './GamePlay';
import { enterLastBattle, type LastBattleData } from './lastBattleLaunch';
import { PlayModel } from './PlayModel';

/** A zone list that reads short-key zone records the way sign-in does ("24" id, "40" type). */
function fakeRecords(zones: ZoneVO[]): PlayerRecords & { room: ZoneVO | null; clicked: ZoneVO | null } {
  // The recording methods write to `r`, the very object that is returned, so a test reads `room`
  // and `clicked` directly from it.
  const r = {
    ...playerRecords(),
    room: null as ZoneVO | null,
    clicked: null as ZoneVO | null,
    // Ids are compared as text because the resume path looks a zone up with a string such as
    // "7169" while the stored id is a number.
    getZone: (id: number | string) => zones.find((z) => String(z.id) === String(id)) ?? null,
    getZone1: () => zones,
    addZone: (rec: Record<string, unknown>) => {
      const z: ZoneVO = { id: Number(rec['24']), type: Number(rec['40']) };
      // A record without key 24 is dropped without an error, which produces the case where the
      // zone cannot be found after adding it.
      if (!Number.isFinite(z.id as number) || rec['24'] === undefined) return;
      const at = zones.findIndex((x) => String(x.id) === String(z.id));
      // Replacing the whole zone also discards an address set by an earlier launch.
      if (at >= 0) zones[at] = z; else zones.push(z);
    },
    pushRoomInfo: (z: ZoneVO | null) => { r.room = z; },
    setCurrentClickRoom: (z: ZoneVO | null) => { r.clicked = z; },
  };
  return r;
}

let launched: string[];
let records: ReturnType<typeof fakeRecords>;
let model: PlayModel;

beforeEach(() => {
  launched = [];
  CommandCenter.getInstance().addCommand('launcher', (t?: unknown) => { launched.push(String(t)); });
  records = fakeRecords([]);
  // The provider is a closure over the variable, so a test can assign another `records` without
  // registering again.
  setPlayerRecords(() => records);
  model = new PlayModel();
});

afterEach(() => {
  CommandCenter.getInstance().removeFunction('launcher');
  setPlayerRecords(null);
});

/**
 * The id is 7100 plus the type, so type 69 gives zone 7169 and every case can be recognised by its
 * launch text.
 */
const data = (type: number, extra: Partial<LastBattleData> = {}): LastBattleData => ({
  zone: { 24: 7100 + type, 40: type }, address: 'h.example:8001/fight', uniqueId: 'U7', pwd: '', ...extra,
});

describe('entering the unfinished game', () => {
  const cases: { name: string; d: LastBattleData; text: string | null; room: boolean }[] = [
    { name: 'an online match re-enters from the reconnect data', d: data(69), text: 'vuruvor_game  7169 0 ____reenter 0 0 1', room: false },
    { name: 'dark chess (65) becomes the current room', d: data(65), text: 'vuruvor_game  7165 0 ____reenter 0 0 1', room: true },
    { name: 'newcomers\' dark chess (68) too', d: data(68), text: 'vuruvor_game  7168 0 ____reenter 0 0 1', room: true },
    { name: 'a friend room (71) without the new-fight flag re-enters', d: data(71), text: 'vuruvor_game  7171 0 ____reenter 0 0 1', room: false },
    { name: 'a new-fight friend room (71) with no password launches with 1',
      d: data(71, { fightIsNew: 1 }), text: 'vuruvor_game  7171 0 h.example:8001/fight 0 0 1 1', room: false },
    { name: 'a new-fight friend room (71) with its password',
      d: data(71, { fightIsNew: '1', pwd: '0420' }), text: 'vuruvor_game  7171 0 h.example:8001/fight 0 0 0420 1', room: false },
    { name: 'a dark-chess friend room (72) always takes the fight path',
      d: data(72, { pwd: '881' }), text: 'vuruvor_game  7172 0 h.example:8001/fight 0 0 881 1', room: false },
    { name: 'a password that is not digits is refused, nothing launched',
      d: data(72, { pwd: '1 9; rm' }), text: null, room: false },
    { name: 'an address the launcher would refuse: nothing launched',
      d: data(72, { address: 'h/../x' }), text: null, room: false },
    { name: 'a zone that cannot be found after adding it: nothing launched',
      d: { zone: { 40: 69 }, address: 'a', uniqueId: 'U7' }, text: null, room: false },
  ];
  it.each(cases)('$name', ({ d, text, room }) => {
    expect(enterLastBattle(d, false, model)).toBe(text);
    expect(launched).toEqual(text ? [text] : []);
    expect(records.room !== null).toBe(room);
    // The stored zone address gains the id, as in h.example:8001/fight/7169, while the fight-path
    // launch text carries the address without it. This is checked for re-entries too, whose text
    // holds no address at all.
    if (text) expect(records.getZone(Number((d.zone as Record<string, number>)['24']))?.address).toBe(d.address + '/' + (d.zone as Record<string, number>)['24']);
  });

  it('giving up remembers the game before launching; continuing keeps an earlier id', () => {
    model.setIsAdmitDefeat('OLD');
    enterLastBattle(data(69), false, model);
    expect(model.getIsAdmitDefeat('OLD')).toBe(true);
    // This recorder takes the place of the first and reads the model during the launch itself. It
    // would record "false" if the game were remembered only after launching.
    CommandCenter.getInstance().addCommand('launcher', () => { launched.push(String(model.getIsAdmitDefeat('U7'))); });
    enterLastBattle(data(69), true, model);
    expect(launched).toEqual(['vuruvor_game  7169 0 ____reenter 0 0 1', 'true']);
  });
});

describe('quick launch', () => {
  // A function rather than a constant, so each test gets new zone objects and no address changed
  // by one launch carries over. Grades mix text and numbers to show that both match.
  const zones = (): ZoneVO[] => [
    { id: 6502, type: 65, Grade: 2, address: 'A' },
    { id: 6504, type: 65, Grade: 4, address: 'A' },
    { id: 6902, type: 69, Grade: '2', address: 'B' },
    { id: 6903, type: 69, Grade: 3, address: 'B' },
  ];
  // The launches are wrapped in functions because they must run after the test has put its zones
  // in place, not while this table is built.
  const cases: [name: string, run: () => string | null, text: string | null][] = [
    ['dark chess takes tier 4', () => GamePlay.playAQGame(), 'vuruvor_game  6504 0 A/6504 0 0'],
    ['an online match takes the grade asked (text or number)', () => GamePlay.playLJGame(2), 'vuruvor_game  6902 0 B/6902 0 0'],
    ['no zone of that grade: nothing launched', () => GamePlay.playLJGame(5), null],
  ];
  it.each(cases)('%s', (_name, run, text) => {
    records = fakeRecords(zones());
    expect(run()).toBe(text);
    expect(launched).toEqual(text ? [text] : []);
    // Two spaces follow the game name, so splitting gives an empty second item and the zone id
    // stands at index 2. A refused launch must leave no clicked room.
    expect(records.clicked?.id ?? null).toBe(text ? Number(text.split(' ')[2]) : null);
  });

  it('a second quick launch does not add the zone id to the address again', () => {
    records = fakeRecords(zones());
    GamePlay.playLJGame(3);
    GamePlay.playLJGame(3);
    expect(launched).toEqual(['vuruvor_game  6903 0 B/6903 0 0', 'vuruvor_game  6903 0 B/6903 0 0']);
  });
});
