/*
 * Drives the launcher through stubbed ports: a launch text or a room to watch goes in, and the
 * tests look at the scene returned, the requests, tips and port calls recorded, and the table left
 * in VuRuvorTableManager. The launcher and the table manager are shared instances, so a new stub
 * is set and the witness flag cleared before each launcher test. A test steers the outcome by
 * filling the stub's replies, reconnect data or preferences before it launches.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { GameLauncher, launcherCommand } from './GameLauncher';
import type { LauncherPorts, Reply } from './LauncherPorts';
import type { ChessZone } from './ChessTable';
import { VuRuvorTableManager } from './VuRuvorTableManager';
import { parseLaunchArgs, sceneOfZoneType } from './LaunchText';
import { CommandCenter } from '../framework/core/CommandCenter';

/**
 * Holds both sides of a test: scenes, tips, requests and calls record what the launcher did, while
 * replies, reconnect, confirmAnswer and data are what it is told. The latter are read at call
 * time, so a test may change them between two launches.
 */
interface Stub {
  ports: LauncherPorts;
  scenes: string[];
  tips: string[];
  requests: [string, Record<string, string | number>][];
  /**
   * One log shared by several ports, in call order, so a test can check the sequence as well as
   * the calls.
   */
  calls: string[];
  /**
   * Keyed by request path, except `blind`, which answers blindGameSettle.
   */
  replies: Record<string, Reply | null>;
  reconnect: Reply | null;
  confirmAnswer: boolean;
  data: Record<string, unknown>;
}

function stub(zones: ChessZone[]): Stub {
  const s: Stub = {
    scenes: [], tips: [], requests: [], calls: [], replies: {}, reconnect: null, confirmAnswer: false, data: {},
    ports: undefined as unknown as LauncherPorts,
  };
  // Filled in after `s` exists because the ports close over it; they read its fields when called,
  // not when created.
  s.ports = {
    // Launch texts carry the zone id as text while the list holds numbers, hence the comparison as
    // strings.
    findZone: (id) => zones.find((z) => String(z.id) === id),
    // Tests for the key rather than a truthy value, so that a stored 0 wins over the default.
    getData: (key, def) => (key in s.data ? s.data[key] : def),
    getJson: async (path, params) => {
      // Recorded before the answer is looked up, so a request that gets null still counts.
      s.requests.push([path, params]);
      return s.replies[path] ?? null;
    },
    loadScene: (name) => { s.scenes.push(name); },
    currentScene: () => 'hall',
    showTip: (t) => { s.tips.push(t); },
    confirm: async () => s.confirmAnswer,
    // Hands the data over once and clears it, so a second re-entry finds nothing.
    takeReconnectData: () => { const d = s.reconnect; s.reconnect = null; return d; },
    setReconnectData: (r) => { s.reconnect = r; },
    setBattleRoom: (r) => { s.calls.push('battleRoom ' + JSON.stringify(r)); },
    setCurrentZone: () => undefined,
    joinRoom: (id) => { s.calls.push('joinRoom ' + id); },
    roomBefore: async () => { s.calls.push('roomBefore'); },
    setWatchPlayers: (p) => { s.calls.push('players ' + p.length); },
    setCurRoomId: (r, g, a) => { s.calls.push(`watch ${r} ${g} ${a}`); },
    loadPlayerSkins: async () => { s.calls.push('skins'); },
    blindGameSettle: async () => s.replies.blind ?? null,
    showSettleResult: () => { s.calls.push('settleResult'); },
    // Returns the id inside the text, so a tip shows which language entry was asked for.
    languageText: (id) => `lang${id}`,
    raise: (name, ..._data) => { s.calls.push('event ' + name); },
  };
  return s;
}

/**
 * Zone 7 has type 71, so a launch of it shows that the scene follows the type and not the id. Type
 * 63 has no scene, and the levelname1 of zone 82 is expected back as the table's Grade.
 */
const ZONES: ChessZone[] = [
  { id: 69, type: 69 }, { id: 7, type: 71 }, { id: 63, type: 63 }, { id: 82, type: 82, levelname1: 3 },
  { id: 81, type: 81 }, { id: 72, type: 72 },
];

describe('launch text', () => {
  it('keeps the password as text and reads the flags', () => {
    // The order is zone, room, address, match, qualifying, password, new-fight flag, join type. As
    // a number the password would lose its leading zero.
    const r = parseLaunchArgs('7 12 A 0 0 0123 1 2');
    expect(r).toEqual({
      ok: true,
      value: {
        zoneId: '7', roomId: '12', address: 'A', reenter: false, matchId: '0', qualifying: false,
        roomPassWord: '0123', isNewFight: true, joinType: 2,
      },
    });
    // The zone id alone is enough.
    expect(parseLaunchArgs('69').ok).toBe(true);
  });

  // Each row spoils one field and leaves the others valid, so a refusal points at that field. Join
  // type 3 fails here, while 2 passes above.
  it.each([
    ['zone id not digits', '6a9 0 A 0 0'],
    ['room id not digits', '69 1;2 A 0 0'],
    ['address climbing paths', '69 0 ws://h/../x 0 0'],
    ['address with a quote', '69 0 ws://h/"x 0 0'],
    ['password not digits', '71 0 A 0 0 12ab 1'],
    ['join type out of range', '71 0 A 0 0 1234 1 3'],
  ])('refuses %s', (_n, text) => {
    expect(parseLaunchArgs(text).ok).toBe(false);
  });

  // null stands for a type that has no scene to play in.
  it.each([
    [69, 'game_lianji'], [71, 'game_friend'], [82, 'game_renji'], [80, 'game_canju'], [104, 'game_canju'],
    [105, 'game_canju'], [81, 'game_manual'], [9999, 'game_manual'], [65, 'game_anqi'], [68, 'game_anqi'],
    [72, 'game_hyanqi'], [1001, 'game_wb_anqi'], [63, null], [1100, null],
  ])('zone type %s plays in %s', (type, scene) => {
    expect(sceneOfZoneType(type)).toBe(scene);
  });
});

describe('GameLauncher', () => {
  let s: Stub;
  const launcher = GameLauncher.instance;
  beforeEach(() => {
    s = stub(ZONES);
    launcher.setPorts(s.ports);
    launcher.register();
    launcher.isWitnessBattle = false;
    VuRuvorTableManager.instance.clearTable();
  });

  // No address reply is set, so getJson gives null; the launch still goes on with the address from
  // the text.
  it('runs "vuruvor_game  69 0 A/69 0 0" into the online match', async () => {
    expect(await launcherCommand('vuruvor_game  69 0 A/69 0 0')).toBe('game_lianji');
    expect(VuRuvorTableManager.instance.getTable()).toMatchObject({ zone: { id: 69, type: 69 }, address: 'A/69', isNewFight: true });
    // toEqual tells 69 from '69': the first value is sent as a number, the second as text.
    expect(s.requests).toEqual([['/rest/game2/game/address', { '48': 69, '17': '69' }]]);
    expect(s.calls).toContain('roomBefore');
    expect(s.scenes).toEqual(['game_lianji']);
  });

  // A launch needs exactly two parts with a double blank between them. With a single blank there
  // is one part, and 'vuruvor_game  69  0' has three.
  it.each([
    ['a single blank', 'vuruvor_game 69 0 A 0 0'],
    ['three parts', 'vuruvor_game  69  0'],
    ['a command that is not a game bundle', 'config  set HOST http://evil'],
  ])('ignores %s', async (_n, text) => {
    // An ignored command gives an empty string, whereas a refused invoke gives null.
    expect(await launcherCommand(text)).toBe('');
    expect(s.scenes).toEqual([]);
    expect(CommandCenter.getInstance().invokeJSCommand('config', 'get HOST')).not.toBe('http://evil');
  });

  it('tips MSG2 for a zone type without a scene', async () => {
    expect(await launcher.invoke('63 0 A 0 0')).toBeNull();
    expect(s.tips).toEqual(['对不起目前版本不支持该游戏玩法,请升级至最新版本!']);
    expect(s.scenes).toEqual([]);
  });

  it('takes the address of the address reply, and stops on too few beans', async () => {
    s.replies['/rest/game2/game/address'] = { '42': 'ws://10.0.0.2:9000/69' };
    await launcher.invoke('69 0 A 0 0');
    expect(VuRuvorTableManager.instance.getTable().address).toBe('ws://10.0.0.2:9000/69');
    // '162' set to 1 ends the launch with the beans tip, before any scene is loaded.
    s.replies['/rest/game2/game/address'] = { '162': 1 };
    expect(await launcher.invoke('69 0 A 0 0')).toBeNull();
    expect(s.tips).toEqual(['金豆不足！']);
    // An address from the server is checked too: the blank in it makes the launch stop.
    s.replies['/rest/game2/game/address'] = { '42': 'ws://h/x y' };
    expect(await launcher.invoke('69 0 A 0 0')).toBeNull();
  });

  it('asks no address when the preference is off or the game is single-player', async () => {
    // Preference a28 set to 0 turns the address request off. It is deleted again so that the next
    // two launches skip the request because of their zone type alone.
    s.data.a28 = 0;
    await launcher.invoke('69 0 A 0 0');
    delete s.data.a28;
    expect(await launcher.invoke('82 0 A 0 0')).toBe('game_renji');
    expect(VuRuvorTableManager.instance.getTable().zone).toMatchObject({ Grade: 3 });
    expect(await launcher.invoke('81 5 A 77 1 0123')).toBe('game_manual');
    expect(VuRuvorTableManager.instance.getTable()).toMatchObject({ id: '5', matchId: '77', qualifying: true, roomPassWord: '0123' });
    // Covers all three launches, since the stub collects requests for the whole test.
    expect(s.requests).toEqual([]);
  });

  it('enters friend rooms through the fight server only when flagged; dark-chess friend rooms always', async () => {
    // The seventh value is the flag: 0 leaves isNewFight unset, and 1 in the next launch sets it.
    // The text for zone 72 has no flag at all and still gets true.
    await launcher.invoke('7 12 A 0 0 0456 0 1');
    expect(VuRuvorTableManager.instance.getTable().isNewFight).toBeUndefined();
    await launcher.invoke('7 12 A 0 0 0456 1 1');
    expect(VuRuvorTableManager.instance.getTable()).toMatchObject({ isNewFight: true, roomPassWord: '0456', joinType: 1 });
    await launcher.invoke('72 12 A 0 0 0456');
    expect(VuRuvorTableManager.instance.getTable().isNewFight).toBe(true);
  });

  it('re-enters from the reconnect data once, and "___" is an ordinary address', async () => {
    // '42' becomes the battle room's address and '161' its uniqId.
    s.reconnect = { '42': 'ws://h:1/69', '164': '1', '161': 'U1' };
    expect(await launcher.invoke('69 0 ____reenter 0 0 1')).toBe('game_lianji');
    expect(s.calls).toContain('battleRoom {"uniqId":"U1","address":"ws://h:1/69","isReconnect":true}');
    expect(s.reconnect).toBeNull();
    // The first launch took the reconnect data, so the same text now has nothing to enter.
    expect(await launcher.invoke('69 0 ____reenter 0 0 1')).toBeNull();
    // Only the full marker ____reenter asks for re-entry; three underscores are kept as the
    // address.
    expect(await launcher.invoke('69 0 ___ 0 0')).toBe('game_lianji');
    expect(VuRuvorTableManager.instance.getTable().address).toBe('___');
  });

  // a reply without the new-fight flag (the prompt's own fetch) takes the re-entry path: each game's own scene
  it.each([
    ['a dark-chess battle', { id: 356, type: 65 }, {}, 'game_anqi', {}],
    ['a friend room', { id: 357, type: 71 }, { '12': '041532' }, 'game_friend', { roomPassWord: '041532', id: '041532' }],
    ['a dark-chess friend room', { id: 358, type: 72 }, { '12': '900001' }, 'game_hyanqi', { roomPassWord: '900001' }],
  ] as const)('re-enters %s running in its own scene, with the zone the reply names', async (_what, zone, extra, scene, table) => {
    // the prompt has added the reply's zone to the zone list before it launches
    s = stub([...ZONES, zone]);
    // The launcher still holds the ports of the stub made in beforeEach; without this call it
    // would see neither the added zone nor the reconnect data set next.
    launcher.setPorts(s.ports);
    // For the friend rooms `extra` brings the room number under '12'. It ends up as the password,
    // with its leading zero, and in the 71 row also as the table id, although the text names room
    // 0.
    s.reconnect = { '42': 'ws://h:1/' + zone.id, '164': '1', '161': 'U2', ...extra };
    expect(await launcher.invoke(zone.id + ' 0 ____reenter 0 0 1')).toBe(scene);
    expect(s.calls).toContain(`battleRoom {"uniqId":"U2","address":"ws://h:1/${zone.id}","isReconnect":true}`);
    expect(VuRuvorTableManager.instance.getTable()).toMatchObject({ isNewFight: true, zone, ...table });
  });

  it('starts the tutorial with an empty table', () => {
    // The flag and the table are made dirty first, so the check shows that the tutorial resets
    // both.
    launcher.isWitnessBattle = true;
    VuRuvorTableManager.instance.setTable({ id: '3' });
    launcher.launcherGuidelauncher();
    expect([launcher.isWitnessBattle, VuRuvorTableManager.instance.getTable(), s.scenes]).toEqual([false, {}, ['game_guide']]);
  });
});

describe('goWitnessBattle', () => {
  let s: Stub;
  const launcher = GameLauncher.instance;
  beforeEach(() => {
    s = stub(ZONES);
    launcher.setPorts(s.ports);
    launcher.isWitnessBattle = false;
  });

  it('shows the settled result instead of watching', async () => {
    // '24' set to 1 marks the game as settled. The single recorded request shows that the watch
    // address is then not asked for.
    s.replies['/rest/xq2/manualSettle'] = { '24': 1 };
    expect(await launcher.goWitnessBattle('V2-1', '347')).toBeNull();
    expect(s.calls).toEqual(['settleResult']);
    expect(s.requests.map((r) => r[0])).toEqual(['/rest/xq2/manualSettle']);
  });

  it('from the sign-in screen opens the settled result in the hall once that scene is up', async () => {
    s.replies['/rest/xq2/manualSettle'] = { '24': 1 };
    let launched: (() => void) | undefined;
    // Only two ports are replaced; the others stay those of `s`, so the reply above and the call
    // log still work. The callback is kept rather than run, which lets the test look at the state
    // between loading the hall and its launch.
    launcher.setPorts({ currentScene: () => 'login', loadScene: (name, onLaunched) => { s.scenes.push(name); launched = onLaunched; } });
    expect(await launcher.goWitnessBattle('V2-1', '347')).toBeNull();
    expect([s.scenes, s.calls]).toEqual([['hall'], []]);
    launched!();
    expect(s.calls).toEqual(['settleResult']);
  });

  it('watches a live room', async () => {
    // An empty reply means not settled, so the launcher goes on to ask for the watch address.
    s.replies['/rest/xq2/manualSettle'] = {};
    s.replies['/rest/game2/watch/address'] = { N: 0, '42': 'ws://w:1/347', '41': [{ f: 1 }, { f: 2 }] };
    expect(await launcher.goWitnessBattle('V2-1', '347')).toBe('game_guanzhan');
    expect(s.requests[1]).toEqual(['/rest/game2/watch/address', { '17': '347', '12': 'V2-1' }]);
    // The zone is built for watching rather than found in the list: its id is the group id as
    // text, and its type is 69.
    expect(VuRuvorTableManager.instance.getTable().zone).toEqual({ id: '347', type: 69, custom: { isNewRoom: true }, minscore: 0, level: 0 });
    expect(launcher.isWitnessBattle).toBe(true);
    // The exact list also fixes the order: players, then the room, then the skins.
    expect(s.calls).toEqual(['players 2', 'watch V2-1 347 ws://w:1/347', 'skins']);
  });

  it('returns to the hall when the room is gone or the request fails', async () => {
    // N set to 1 reports that the room is gone, which gives a tip and the hall; the null reply
    // further down stands for a failed request and leads to the hall as well.
    s.replies['/rest/game2/watch/address'] = { N: 1 };
    expect(await launcher.goWitnessBattle('12', '347')).toBeNull();
    expect([s.tips, s.scenes]).toEqual([['房间不存在'], ['hall']]);
    s.replies['/rest/game2/watch/address'] = null;
    await launcher.goWitnessBattle('12', '500');
    expect(s.scenes).toEqual(['hall', 'hall']);
  });

  it('stops on a settled turning-chess game and watches an open one in the dark-chess scene', async () => {
    // Group 356 is settled through blindGameSettle: status 2 stops with a tip and has the witness
    // list refreshed, while status 0 lets the watching go ahead.
    s.replies.blind = { scene: 9999, status: 2 };
    expect(await launcher.goWitnessBattle('88', '356')).toBeNull();
    expect(s.tips).toEqual(['lang1317']);
    expect(s.calls).toEqual(['event refreshWitnessList']);
    s.replies.blind = { scene: 9999, status: 0 };
    s.replies['/rest/game2/watch/address'] = { '42': 'ws://w:2/356' };
    expect(await launcher.goWitnessBattle('88', '356')).toBe('game_wb_anqi');
  });

  it('refuses room and group ids that are not plain', async () => {
    // The room id V2-1 passes in the tests above, so letters and a hyphen are fine, but slashes
    // and dots are not. The group id takes digits only. Both are refused before the first request
    // goes out.
    expect(await launcher.goWitnessBattle('1/../x', '347')).toBeNull();
    expect(await launcher.goWitnessBattle('12', '34a')).toBeNull();
    expect(s.requests).toEqual([]);
  });
});
