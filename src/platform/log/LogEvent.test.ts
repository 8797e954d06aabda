/*
 * Checks the analytics records by reading what arrives at a recording native shell, so the path
 * through LogSdkMgr and the native bridge is covered too. LogEvent and TowerLogEvent are
 * singletons that keep their fields between tests; a test therefore sets the kind or clears the
 * data before it counts anything. Game lengths come from TimeUtil.ServerTime, which the tests move
 * forward by hand between start and end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeMessages, RecordingNativeShell, setClock } from '../../host';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Global } from '../../framework/const/Global';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { JSToNative } from '../native/JSToNative';
import { LogEvent } from './LogEvent';
import { LogSdkMgr } from './LogSdkMgr';
import { TowerLogEvent } from './TowerLogEvent';
import { season } from '../../framework/slices/season';
import { identity } from '../../framework/slices/identity';

// On the app every record goes to the shell as the JSON text of the "event" message: the shell is the sink here.
let shell: RecordingNativeShell;

/**
 * Returns the records in the order sent. JSON text drops undefined values but keeps null, which is
 * why some checks below ask for a missing key and others for null. The value3 field is JSON text
 * once more and needs its own parse.
 */
function records(): Record<string, string | null>[] {
  return shell.messages('event').map((m) => JSON.parse(m.text) as Record<string, string | null>);
}

// The platform is set to the app and the shell installed before any logging, since the records are
// read back from that shell.
beforeEach(() => {
  Config.platform = HostPlatform.ANDROID;
  shell = new RecordingNativeShell();
  nativeMessages.setShell(shell);
  // The role id 777 and the rank 12 come back in the records as the texts '777' and '12'.
  identity.setRoleId(777);
  season.setRank(0, 12);
  // the device clock stands still: a game's length is counted in whole seconds of the clock, and a loaded machine
  // can spend the part of a second to spare between its start and its end
  setClock({ now: () => 1_700_000_000_000, getTimer: () => 0 });
  TimeUtil.ServerTime = 1_700_000_000_000;
  // These two fields belong to the singleton and one test changes them, so they go back to their
  // defaults here.
  LogEvent.Ins.gameEvent4 = '0';
  LogEvent.Ins.gameValue4 = '0';
});

// The shell, the platform and the clock are global; putting them back keeps other suites off this
// recorder.
afterEach(() => {
  nativeMessages.setShell(null);
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  setClock(null);
});

describe('LogEvent: kinds and sub-kinds', () => {
  // The rows cover the edges of the table: computer level 6 is the last with its own sub-kind, and
  // level 7 falls to '5-' while the kind stays '4'.
  it.each([
    [GAME_TYPE.VURUVOR_GAME_LIANJI, 2, '1', '1-1'],
    [GAME_TYPE.VURUVOR_GAME_LIANJI, 5, '1', '1-4'],
    [GAME_TYPE.VURUVOR_GAME_ANQI, 4, '2', '2-4'],
    [GAME_TYPE.VURUVOR_GAME_ANQI_NEWBEE, 3, '2', '2-2'],
    [GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI, 9, '11', '11-1'],
    [GAME_TYPE.VURUVOR_GAME_FRIEND, 3, '3', '3-1'],
    [GAME_TYPE.VURUVOR_GAME_RENJI, 6, '4', '4-6'],
    [GAME_TYPE.VURUVOR_GAME_RENJI, 7, '4', '5-'],
    [GAME_TYPE.VURUVOR_GAME_CANJU, 0, '5', '5-'],
    [GAME_TYPE.VURUVOR_GAME_NET_END_GAME, 0, '7', '7'],
    [GAME_TYPE.VURUVOR_DAILY_END_GAME, 0, '8', '8'],
  ])('game type %i with room or level %i: kind %s, sub-kind %s', (type, room, kind, sub) => {
    const e = LogEvent.Ins;
    // Placeholder values make a field that setGameType failed to write show up, instead of a
    // matching leftover from the row before.
    e.gameType = 'x';
    e.gameSubType = 'y';
    e.setGameType(type, room);
    expect([e.gameType, e.gameSubType]).toEqual([kind, sub]);
  });

  it('a room without a row keeps the sub-kind; an unknown game type keeps both; the counters are cleared either way', () => {
    const e = LogEvent.Ins;
    e.setGameType(GAME_TYPE.VURUVOR_GAME_LIANJI, 3);
    e.value3.step = 4;
    e.setGameType(GAME_TYPE.VURUVOR_GAME_LIANJI, 9);
    // Room 3 had set '1-2'; room 9 has no entry, so that value stays.
    expect(e.gameSubType).toBe('1-2');
    e.setGameType(GAME_TYPE.VURUVOR_GAME_HECHENG, 2);
    // The step of 4 is gone as well, because the counters are emptied before the game type is
    // looked up.
    expect([e.gameType, e.gameSubType, e.value3]).toEqual(['1', '1-2', {}]);
  });
});

describe('LogEvent: the records of one game', () => {
  it('an online match: begin, join, start with the counters before its resets, end 125 s later', () => {
    const e = LogEvent.Ins;
    e.setGameType(GAME_TYPE.VURUVOR_GAME_LIANJI, 2);
    e.beginLog();
    e.setNewGameId(555);
    e.setRivalPlayid(888);
    e.setRivalRank(9);
    e.onJoinLog();
    e.setColor(VuRuvorType.RED);
    e.value3.step = 5;
    e.addselfwithdraw();
    e.gameEvent4 = '1';
    e.gameValue4 = '2';
    e.start();
    // The live counters are zero after start, while the start record checked further down still
    // carries the 5 steps and the 1 withdraw gathered before it.
    expect(e.value3).toMatchObject({ step: 0, selfwithdraw: 0, rivalgametime: 0, selfgametime: 0 });
    // The rival never withdrew, so the reset must not create the key with a zero.
    expect(e.value3.rivalwithdraw).toBeUndefined();
    e.addselfstep(1);
    e.addselfgametime(30);
    // 125,400 ms divided by 1000 and rounded down gives the 125 expected in the end record.
    TimeUtil.ServerTime += 125_400;
    e.end(1);
    const [begin, join, start, end] = records();
    expect(begin).toMatchObject({ event1: '4', event2: '1', event3: '1-1', event4: '0', value4: '0', value2: '' });
    expect(JSON.parse(begin.value3!)).toEqual({ selfrank: '12', selefplayid: '777' });
    expect(join).toMatchObject({ event1: '5', value1: '555' });
    // An exact match on purpose: the rival's id and rank were already set, yet the join record
    // carries the player's own two fields only.
    expect(JSON.parse(join.value3!)).toEqual({ selfrank: '12', selefplayid: '777' });
    expect(start).toMatchObject({ event1: '0', value1: '555', value2: '0', event4: '1', value4: '2' });
    expect(JSON.parse(start.value3!)).toMatchObject({ step: 5, selfwithdraw: 1, colour: 'red', rivalplayid: '888', rivalrank: 9 });
    expect(end).toMatchObject({ event1: '1', value2: '125' });
    // Counting restarted at start, so the end record shows 1 step and not 6.
    expect(JSON.parse(end.value3!)).toMatchObject({ step: 1, selfgametime: 30 });
    expect(e.value3).toEqual({});
  });

  it('a friend room created through the launcher reports 11-1, and so do its later steps; other kinds send null rematch codes', () => {
    const e = LogEvent.Ins;
    e.setGameType(GAME_TYPE.VURUVOR_GAME_FRIEND, 2);
    e.onCreateRoomLog('8888');
    e.start('renji_1');
    const [create, start] = records();
    // The room log replaces the '3-1' chosen by setGameType with '11-1' but leaves kind '3', for
    // which event4 and value4 are null.
    expect(create).toMatchObject({ event1: '6', event2: '3', event3: '11-1', value1: null, event4: null, value4: null });
    expect(JSON.parse(create.value3!)).toEqual({ roomId: '8888' });
    // The id passed to start is sent as value1, and '11-1' still holds because nothing has set the
    // sub-kind since.
    expect(start).toMatchObject({ event1: '0', event3: '11-1', value1: 'renji_1' });
  });

  // Result 7 stands for any number outside the table.
  it.each([[0, '2'], [1, '1'], [2, '3'], [7, undefined]])('end(%i) sends step code %s', (result, code) => {
    LogEvent.Ins.setGameType(GAME_TYPE.VURUVOR_GAME_RENJI, 1);
    LogEvent.Ins.end(result);
    const last = records().at(-1)!;
    // An undefined code vanishes when the record becomes JSON, so the key is missing rather than
    // null.
    if (code === undefined) expect(last).not.toHaveProperty('event1');
    else expect(last.event1).toBe(code);
  });

  it('addselfstep on fresh counters sets 1 even when asked for 2; withdraws count from 1', () => {
    const e = LogEvent.Ins;
    e.clearData();
    e.addselfstep(2);
    e.addselfstep(2);
    e.addRivalwithdraw();
    // The first step call sets 1 whatever its argument, the second adds 2, which gives 3.
    expect(e.value3).toEqual({ step: 3, rivalwithdraw: 1 });
  });
});

describe('TowerLogEvent', () => {
  // The inputs mix fractions, NaN, a negative and an infinite amount, to show that bad numbers do
  // not spoil the totals.
  it('2 shovels in the bag and 1 from a video: extTq 0|2,1|1 and allTq 3; a battle never started reports value2 "0"', () => {
    const t = TowerLogEvent.Ins;
    t.clearData();
    t.setGameId('t-1');
    t.setStartSnapshot(150.7, 'info');
    // Two shovels make the entry '0|2' under source 0; the zero shields make none, so extTT holds
    // only the '2|3' added below.
    t.setInitialEmergencyProps(2, 0);
    t.addShovelSource(1);
    t.addShieldSource(2, 3);
    t.addCompHero(5);
    // Hero id 0 is skipped, hence '5,9'.
    t.addCompHero(0);
    t.addCompHero(9);
    // NaN adds nothing and 2.9 counts as 2; in the same way 10.8 rice counts as 10, and -4 and
    // Infinity add nothing.
    t.addUseTq(Number.NaN);
    t.addUseTq(2.9);
    t.addGainRice(10.8);
    t.addGainRice(-4);
    t.addUseRice(Infinity);
    t.fillEndSnapshot(4, 100, 37, '');
    t.endLog('2');
    const [end] = records();
    expect(end).toMatchObject({ event1: '2', event2: '12', event3: '', event4: '', value1: 't-1', value2: '0' });
    expect(end).not.toHaveProperty('value4');
    expect(JSON.parse(end.value3!)).toEqual({
      initRice: '150', otherInfo: 'info', wave: '4', allHp: '100', restHp: '37', spoils: '', compHeros: '5,9',
      extTq: '0|2,1|1', extTT: '2|3', allTq: '3', useTq: '2', gainRice: '10', useRice: '0',
    });
    // endLog clears the game id once the record is sent.
    expect(t.value1).toBe('');
  });

  it('start then end 61 s later: "0" with value2 "0", then the length; no heroes leaves compHeros out', () => {
    const t = TowerLogEvent.Ins;
    t.clearData();
    t.setGameId(42);
    t.startLog();
    // 61,000 ms on the server time is the '61' of the end record.
    TimeUtil.ServerTime += 61_000;
    t.endLog('1');
    const [start, end] = records();
    expect(start).toMatchObject({ event1: '0', value2: '0' });
    expect(JSON.parse(start.value3!)).not.toHaveProperty('compHeros');
    expect(end).toMatchObject({ event1: '1', value2: '61' });
  });
});

describe('LogSdkMgr on the app', () => {
  // The parameters are replaced by a known object whose userinfo is JSON text, the form the add
  // and remove calls have to parse and write back.
  it('setParams writes into the bridge parameters; userinfo keys are added and removed in place; activity goes as activityLog', () => {
    JSToNative.commonParams = { os: 'ios', userinfo: JSON.stringify({ a: 1 }) };
    LogSdkMgr.setParams({ accid: 'acc-1' });
    LogSdkMgr.addCommonParams([{ key: 'adtime', value: 5 }, { key: 'roleid', value: 777 }]);
    expect(JSON.parse(String(JSToNative.commonParams.userinfo))).toEqual({ a: 1, adtime: 5, roleid: 777 });
    // Removing a key that is not there is harmless; adtime goes, while a and roleid stay.
    LogSdkMgr.removeCommonParams(['adtime', 'missing']);
    expect(JSON.parse(String(JSToNative.commonParams.userinfo))).toEqual({ a: 1, roleid: 777 });
    expect(JSToNative.commonParams.accid).toBe('acc-1');
    // Holds although beforeEach set the platform to Android; the os in these parameters is 'ios'.
    expect(Global.isIos).toBe(true);
    // Unreadable userinfo must not throw, so a damaged parameter cannot stop the game through its
    // logging.
    JSToNative.commonParams.userinfo = '{broken';
    expect(() => LogSdkMgr.addCommonParams([{ key: 'k', value: 1 }])).not.toThrow();
    LogSdkMgr.act({ type: 'click', actentryid: '5300007' });
    // Activity goes out under its own message name, so records() would not see it.
    expect(shell.messages('activityLog').map((m) => JSON.parse(m.text))).toEqual([{ type: 'click', actentryid: '5300007' }]);
  });
});
