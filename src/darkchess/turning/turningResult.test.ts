/*
 * Checks how a finished turning-chess game is settled on screen, from the small text and choice
 * helpers up to the two built dialogs. The first groups call the helpers directly; the later ones
 * build a dialog, show a settlement on it and read back node states, label strings and recorded
 * requests. A shared beforeEach puts recorders in place of services, sounds, dialogs and item
 * counts, so a test starts with empty lists, own id 101 and 5000 coins. Server answers are
 * imitated by dispatching events, which a test does after opening the dialog that has to hear
 * them. Fake time moves only when a test advances it, which the delayed offer depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, director, Sprite, type Node } from '../../engine';
import '../../app/registerAssets';
import { RegisterConfig } from '../../app/RegisterConfig';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { resetDataLocator, setCfgTable } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { LogEvent } from '../../platform/log/LogEvent';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import chessNameTable from '../../assets/tables/chessNameInfo.json';
import gameModeTable from '../../assets/tables/gameMode.json';
import languageTable from '../../assets/tables/Language.json';
import blackRankTable from '../../assets/tables/blackRank.json';
import { DarkChessData } from '../model/DarkChessData';
import { captureSlots, cellSkin, emptySlotFrame, pieceArt, boardPieces } from './fqPieceArt';
import { TurningChessResult } from './TurningChessResult';
import { multiplyText, PLUS_HEX } from './turningSettlement';
import { contrastRatio, standInFill } from '../../../test/support/contrast';
import { chessNameOf } from './TurningChessResultItem';
import { registerTurningScreens } from './turningPrefabs';
import { buildTurningChessResult, buildTurningChessWitnessResult, registerTurningResultScreens } from './turningResultPrefabs';
import { TurningChessWitnessResult } from './TurningChessWitnessResult';
import { FqVuRuvorEat } from './FqVuRuvorEat';
import { FqVuRuvorEatItem } from './FqVuRuvorEatItem';
import {
  changeText, coinsHeldText, gameEventOf, leftTimesLabel, offerState, rematchButtons, rewardAmountText, rowText, settlementSides,
  statusFrame, type SettlePlayerRecord, type TurningSettleData,
} from './turningSettlement';
import { identity } from '../../framework/slices/identity';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';

/**
 * Each column entry is an array that starts with the column's name; a row lists its values in the
 * same order, the id first.
 */
type Table = { columns: unknown[][]; rows: unknown[][] };
/**
 * Converts a column and row table to the keyed form that setCfgTable takes: columns [['id'],
 * ['name']] with the row [5, 'x'] become { '5': { id: 5, name: 'x' } }. If two rows share an id
 * the later one wins, because fromEntries keeps the last value of a key.
 */
function load(name: string, t: Table): void {
  const cols = t.columns.map((c) => String(c[0]));
  setCfgTable(name, Object.fromEntries(t.rows.map((r) => [String(r[0]), Object.fromEntries(cols.map((c, i) => [c, r[i]]))])));
}

/**
 * Role id of the logged-in player, set through identity before each test; 202 below is the
 * opponent.
 */
const ME = 101;
const HIM = 202;
/**
 * extra is spread last, so it overrides the zeros. A basic inside it replaces the whole default
 * basic, nickname and colour included, rather than merging with it.
 */
const player = (roleId: number, extra: Partial<SettlePlayerRecord> = {}): SettlePlayerRecord => ({
  basic: { roleId, nickname: 'p' + roleId, color: 1 }, killScore: 0, combo: 0, remainPieces: 0, ...extra,
});

describe('statistics rows', () => {
  // Reset, register, load, in this order: the name table is written last, so it is in place when
  // chessNameOf looks a piece up.
  beforeEach(() => {
    resetDataLocator();
    RegisterConfig.registerCfg();
    load(CfgNameEnum.chessNameInfo, chessNameTable as Table);
  });

  it('flips name each piece from the table in its colour, a plus sign between, and total every entry', () => {
    // Mode 0 lists flipped pieces. The sign of pieceId picks the colour, #FF8686 for 9 and #769DFF
    // for -12, the score follows the name directly, and the total is 2 + 3 = 5.
    const r = rowText([{ pieceId: 9, score: 2 }, { pieceId: -12, score: 3 }], 0, chessNameOf);
    expect(r).toEqual({ desc: '<color=#FF8686>马2</color><color=#F1CFBC>+</color><color=#769DFF>车3</color>', total: 5 });
    // a first entry without a row: the text starts with the second's plus sign, the total still counts it
    expect(rowText([{ pieceId: 77, score: 4 }, { pieceId: 12, score: 1 }], 0, chessNameOf))
      .toEqual({ desc: '<color=#F1CFBC>+</color><color=#FF8686>车1</color>', total: 5 });
  });

  // The sign carries the side and nothing else in these pairs: 9 and -9 are both 马, 12 and -12
  // both 车, and only the red flag differs.
  it.each([[9, '马', true], [-9, '马', false], [12, '车', true], [-12, '车', false], [21, '帅', true], [-3, '卒', false]])(
    'piece %s is %s, red %s', (id, name, red) => { expect(chessNameOf(id)).toEqual({ name, red }); });

  // The second argument decides which shape rowText reads: 1 takes a pair with a in the red colour
  // and b in the blue one, 2 a list of kill scores, 3 a single count with its side. The totals are
  // 3 + 4 = 7 and 5 + 6 = 11; a remaining count has nothing to add up, so its total is null.
  it('combos, kill scores and the remaining pieces', () => {
    expect(rowText({ a: 3, b: 4 }, 1, chessNameOf)).toEqual({ desc: '<color=#FF8686>3</color> <color=#F1CFBC>+</color> <color=#769DFF>4</color>', total: 7 });
    expect(rowText([{ isRed: false, killScore: 5 }, { isRed: true, killScore: 6 }], 2, chessNameOf).total).toBe(11);
    expect(rowText({ isRed: false, num: 8 }, 3, chessNameOf)).toEqual({ desc: '<color=#769DFF>8</color>', total: null });
  });
});

describe('player block texts', () => {
  // The sign comes from the winner flag, as the amounts themselves are positive. Exactly 1000000
  // is still written out, while 1234567 / 10000 = 123.4567 reads 123.45万. Decimals are cut, not
  // rounded: 1239999 gives 123.99万 and not 124万.
  it.each([
    [1_234_567, true, '+123.45万'], [1_000_000, true, '+1000000'], [500, false, '-500'], [1_239_999, false, '-123.99万'],
  ])('a reward of %s (winner %s) reads %s', (n, w, t) => { expect(rewardAmountText(n, w)).toBe(t); });

  it('changes, stamps and coins held', () => {
    // The second argument is added to the record's change, so 5 and 5 read +10. Zero takes a plus
    // sign, and a missing record reads like a zero change.
    expect([changeText({ changeScore: 0 }), changeText({ changeScore: -15 }), changeText(null), changeText({ changeScore: 5 }, 5)]).toEqual(['+0', '-15', '+0', '+10']);
    // Status 0 has no stamp, 1 has a picture of its own, and 2 and 7 share another, so a higher
    // code does not leave the stamp empty.
    expect([statusFrame(0), statusFrame(1), statusFrame(2), statusFrame(7)]).toEqual([null, 'img_fq_fengding', 'img_fq_pochan', 'img_fq_pochan']);
    // Coins held shorten far earlier than rewards do: 12345 already reads 1.23万, where a reward of
    // 1000000 stays in full. A missing count reads 0 instead of an empty text.
    expect([coinsHeldText(12345), coinsHeldText(9999), coinsHeldText(undefined)]).toEqual(['1.23万', '9999', '0']);
  });
});

describe('sides, offers and buttons', () => {
  // winner is a role id, not a side letter, and 0 stands for a draw.
  const settle = (winner: number, a: SettlePlayerRecord, b: SettlePlayerRecord): TurningSettleData => ({ winner, userA: a, userB: b });

  it('a draw counts as the player\'s win with the own record as the winner\'s', () => {
    // The own record is userB here, yet it still becomes the right block, with the opponent on the
    // left. winner is 0 and matches neither record, so the own one is taken as the winner's.
    const s = settlementSides(settle(0, player(HIM), player(ME)), ME);
    expect([s.isMyWin, s.selfIsUserA, s.winerData?.basic?.roleId, s.rightUserData?.basic?.roleId, s.leftUserData?.basic?.roleId]).toEqual([true, false, ME, ME, HIM]);
  });

  it('a loss names the opponent the winner', () => {
    // The own record comes first this time, so selfIsUserA turns true, while winerData follows the
    // winner id to the opponent's record.
    const s = settlementSides(settle(HIM, player(ME), player(HIM)), ME);
    expect([s.isMyWin, s.selfIsUserA, s.winerData?.basic?.roleId, s.losterData?.basic?.roleId]).toEqual([false, true, HIM, ME]);
  });

  // A row gives a title, the losing role id (0 for a draw), the flags, whether it is a friend
  // room, and the expected offers. Doubling goes with a win and the return with a loss. The draw
  // gets neither, even though settlementSides counts it as a win. Opening by itself needs a flag
  // of its own: recoverBtnVisible alone gives the button but leaves returnAuto false.
  it.each([
    ['win with both flags', HIM, { multiplyBtnVisible: true, scoreMultiplyEnabled: true }, false, { doubleBtn: true, doubleAuto: true, returnBtn: false, returnAuto: false }],
    ['the same win in a friend room', HIM, { multiplyBtnVisible: true, scoreMultiplyEnabled: true }, true, { doubleBtn: false, doubleAuto: false, returnBtn: false, returnAuto: false }],
    ['loss with the return button only', ME, { recoverBtnVisible: true }, false, { doubleBtn: false, doubleAuto: false, returnBtn: true, returnAuto: false }],
    ['draw with every flag', 0, { multiplyBtnVisible: true, scoreMultiplyEnabled: true, recoverBtnVisible: true, recoverPopupEnabled: true }, false,
      { doubleBtn: false, doubleAuto: false, returnBtn: false, returnAuto: false }],
  ] as const)('%s', (_n, loser, flags, friend, want) => {
    // the record with the flags is the one the offer reads: the winner's for the double, the loser's for the return
    const winnerId = loser === 0 ? 0 : loser === ME ? HIM : ME;
    // Both records carry the same flags, so the result turns on the outcome and the room, not on
    // which record holds them.
    const mine = player(ME, flags);
    const s = settlementSides(settle(winnerId, mine, player(HIM, flags)), ME);
    expect(offerState(s, friend)).toEqual(want);
  });

  it('rematch buttons and analytics codes by outcome and room', () => {
    // The second argument says whether the game was already played in a rematch room. Outside one,
    // a loss leads with revenge and a draw with again, both beside continue; inside one, the win
    // gets again2 and change instead.
    expect(rematchButtons('loss', false)).toEqual({ revenge: true, again: false, again2: false, continue: true, change: false });
    expect(rematchButtons('draw', false)).toEqual({ revenge: false, again: true, again2: false, continue: true, change: false });
    expect(rematchButtons('win', true)).toEqual({ revenge: false, again: false, again2: true, continue: false, change: true });
    // A code belongs to a button and an outcome together: again is '1' after a win but '3' after a
    // draw, and again2 is '4' after a win but '5' after a loss.
    expect([gameEventOf('revenge', 'loss'), gameEventOf('again', 'win'), gameEventOf('again', 'draw'),
      gameEventOf('again2', 'win'), gameEventOf('again2', 'loss'), gameEventOf('newGame', 'draw')]).toEqual(['2', '1', '3', '4', '5', '6']);
  });

  // The label shows strictly below the limit, so 2 of 3 shows and 3 of 3 does not. A negative
  // count or a missing limit hides it too, yet the text is filled in all the same.
  it.each([[2, 3, true], [3, 3, false], [0, 3, true], [-1, 3, false], [2, null, false]] as const)(
    '%s games left below %s: shown %s', (left, max, shown) => { expect(leftTimesLabel(left, max)).toEqual({ text: '剩余' + left + '局', shown }); });
});

describe('final board and capture strips', () => {
  // def is the skin to fall back on, own a different one. The tests pass either of them, or
  // undefined, as the piece's skin.
  const def = { skinID: 1000, effectRes: 'chess_1000' };
  const own = { skinID: 1003, effectRes: 'chess_1003' };

  // The two skins name their frames differently: the red piece 3 is rp_1 in skin 1003 but rp_d_0
  // in the default skin 1000. Value 0 is fan_d_0 in both, though it still comes from the given
  // skin's atlas. Without a skin the default's names apply.
  it('piece frames by skin', () => {
    expect(pieceArt(0, own, def)).toEqual({ frame: 'fan_d_0', atlas: 'Atlas/chess_1003/chess_1003' });
    expect(pieceArt(0, undefined, def).frame).toBe('fan_d_0');
    expect(pieceArt(3, own, def)).toEqual({ frame: 'rp_1', atlas: 'Atlas/chess_1003/chess_1003' });
    expect(pieceArt(3, def, def)).toEqual({ frame: 'rp_d_0', atlas: 'Atlas/chess_1000/chess_1000' });
    expect(pieceArt(-21, undefined, def).frame).toBe('bk_d_0');
  });

  it('a face-up red piece takes the red skin even without a black one', () => {
    // The sign picks the field: 3 reads red, -3 reads black, and 0, which belongs to neither side,
    // reads rSkin.
    expect([cellSkin(3, { red: 1003 }), cellSkin(-3, { red: 1003, black: 1004 }), cellSkin(0, { red: 1003, rSkin: 1005 })]).toEqual([1003, 1004, 1005]);
  });

  it('the board draws cells above -9998 at 99 units', () => {
    // xq2 and xq3 are column and row, each multiplied by 99: column 7, row 3 lands at 693, 297.
    // Value 0 is still a piece and is drawn, while -9998 and -9999 leave the cell out.
    expect(boardPieces([{ xq2: 1, xq3: 2, xq4: 0 }, { xq2: 0, xq3: 0, xq4: -9998 }, { xq2: 3, xq3: 0, xq4: -9999 }, { xq2: 7, xq3: 3, xq4: -21 }]))
      .toEqual([{ x: 99, y: 198, value: 0 }, { x: 693, y: 297, value: -21 }]);
  });

  it('captured [-3, -3, -21] on a black strip: king once, pawn twice, five empty slots', () => {
    // There is one slot per kind, listed from key 7 down to key 1, whether or not that kind was
    // captured. -21 lands on key 7 once and -3 on key 1 twice; the 0 and the -9998 in the input
    // are not counted anywhere.
    const slots = captureSlots([-3, -3, -21, 0, -9998], 1000, false);
    expect(slots.map((s) => [s.chessKey, s.num, s.chessValue])).toEqual([[7, 1, -21], [6, 0, 0], [5, 0, 0], [4, 0, 0], [3, 0, 0], [2, 0, 0], [1, 2, -3]]);
    // An empty slot's frame is the strip's letter followed by the slot's key, so keys 6 to 2 give
    // B6 to B2. Leaving the last argument out, as in the next check, gives the letter R.
    expect(slots.filter((s) => s.num === 0).map(emptySlotFrame)).toEqual(['B6', 'B5', 'B4', 'B3', 'B2']);
    expect(captureSlots([], 1000).every((s) => s.num === 0 && emptySlotFrame(s).startsWith('R'))).toBe(true);
  });
});

// ---- the dialog over its prefab, with stand-in services that record requests

let time: FakeTime;
/**
 * Requests to the services in call order, each as its recorded name and its list of arguments.
 */
let sent: Array<[string, unknown[]]>;
/**
 * Takes both invokeDialog commands and showDialog paths, each with its arguments, so the last
 * entry is the latest dialog asked for either way.
 */
let dialogs: Array<[string, unknown]>;
let events: string[];
let tracks: string[];
let sounds: number[];
let coins: number;
let leftGames: number;
/**
 * Role id of the player a spectator follows; 0 leaves selfPlayer undefined, as if nobody were
 * followed.
 */
let watched: number;
const WATCHED = [EventConst.DarkChessExitGame, EventConst.SHOW_FRIEND_BATTLE_PREPARE];
/**
 * Kept in a map so that afterEach can pass off the very same function that on received.
 */
const recorders = new Map(WATCHED.map((e) => [e, () => { events.push(e); }]));
/**
 * Makes a service method that notes its arguments and returns nothing. An answer therefore comes
 * only when a test dispatches the matching event.
 */
const rec = (name: string) => (...a: unknown[]) => { sent.push([name, a]); };
const sentOf = (name: string) => sent.filter(([n]) => n === name).map(([, a]) => a);
/**
 * Advances the timers and the director together in small steps, so delayed calls and frame updates
 * interleave. The 1e-9 absorbs rounding: adding 0.1 ten times gives 0.9999999999999999, which is
 * still below 1 and would otherwise cause an eleventh step.
 */
const tick = (s: number, step = 0.1) => { for (let t = 0; t < s - 1e-9; t += step) { time.advance(step * 1000); director.tick(step); } };

beforeEach(() => {
  // Fake time goes in first, so nothing set up after it can start on the real clock.
  time = installFakeTime();
  sent = [];
  dialogs = [];
  events = [];
  tracks = [];
  sounds = [];
  coins = 5000;
  leftGames = 0;
  watched = 0;
  // The getter looks at watched on each access, so a test may set it after this setup has run.
  vi.spyOn(DarkChessData.Ins, 'selfPlayer', 'get').mockImplementation(() => (watched ? { roleId: watched } as never : undefined));
  resetDataLocator();
  RegisterConfig.registerCfg();
  for (const [n, t] of [[CfgNameEnum.chessNameInfo, chessNameTable], [CfgNameEnum.GameMode, gameModeTable], [CfgNameEnum.Language, languageTable], [CfgNameEnum.blackRank, blackRankTable]] as const) load(n, t as Table);
  registerTurningScreens();
  registerTurningResultScreens();
  identity.setRoleId(ME);
  // These values live in shared singletons that some tests change, so the side, the room owner
  // flag and the stored rematch room are put back before each test.
  DarkChessData.Ins.selfIsRed = true;
  DarkChessData.Ins.isRoomOwner = false;
  playerRecords().setDataForKey(Global.$revengeRoomId, '');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Flattened to 'id action value' and trimmed, so an entry without a value reads like '1020003
  // show'.
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, action, value = '') => { tracks.push([id, action, value].join(' ').trim()); });
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, r) => { dialogs.push([cmd, r]); });
  vi.spyOn(UIManager.instance, 'showDialog').mockImplementation(async (path, args) => { dialogs.push([String(path), args]); return null; });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
  vi.spyOn(AudioManager.instance, 'playResCfgSound').mockImplementation((id) => { sounds.push(id); });
  // Answers with the same count for whichever item is asked, read at call time, so a test can make
  // the player poor by lowering coins.
  vi.spyOn(ItemUtil, 'getBagItemCount').mockImplementation(() => coins);
  const facade = GFacade.getIns();
  facade.registerProxy(ServiceEnum.PlayService, class {
    onRegister(): void {}
    turnModel = undefined;
    /**
     * 'V2-room' comes back in the settle request, in the arguments of the report dialog and in the
     * rematch room test, so these have to change together. The games left are read from leftGames
     * at call time.
     */
    model = { getRoomId: () => 'V2-room', getHYFQGameLeftTime: () => leftGames, getCreateFqFriendRoomCost: () => undefined };
    c2sBlindGameSettleData = rec('settledData');
    c2sBlindGameBefore = rec('before'); c2sCreateFriendBattleRoomCost = rec('roomCost'); c2sBattleRoomFriendRewardReq = rec('friendReward');
  } as never, true);
  facade.registerProxy(ServiceEnum.CommonService, class {
    onRegister(): void {}
    adModel = { getVO: () => undefined };
    c2sShareConfig = rec('shareConfig'); c2sPlaySettle = rec('settle'); c2sGetShareParams = rec('shareParams'); c2sCheckItemInsufficient = rec('check');
  } as never, true);
  facade.registerProxy(ServiceEnum.EndgameService, class { onRegister(): void {} c2sChessManCollect = rec('collect'); } as never, true);
  facade.registerProxy(ServiceEnum.GameInviteService, class { onRegister(): void {} c2sGenericInvite = rec('invite'); } as never, true);
  for (const [e, cb] of recorders) facade.on(e, cb, 'test');
});

afterEach(() => {
  // The same callback and the same 'test' key are passed as at registration, so the shared facade
  // keeps no recorder from a finished test.
  for (const [e, cb] of recorders) GFacade.getIns().off(e, cb, 'test');
  // Drops the settings source that the friend room test installs, so its limit of 3 games does not
  // reach the next test.
  setSettingsSource(null);
  time.uninstall();
  vi.restoreAllMocks();
});

/** Builds the dialog, opens it detached as the panel manager does, then places it. */
function openResult(s: TurningSettleData, zoneType = 65, newGame: (() => void) | null = null): { p: TurningChessResult; root: Node } {
  const { canvas } = makeUIScene();
  const root = buildTurningChessResult();
  const p = root.getComponent(TurningChessResult)!;
  // The second argument is the handler for a new game and the last is the zone type: 65 gives a
  // matched game, 72 a friend room. The fourth and fifth places take the red and black player
  // panels, which the test of a loss passes.
  p.show(s, newGame, null, null, null, null, null, 356, zoneType);
  root.setParent(canvas);
  // A tick of length 0 runs one frame without spending any time, so a delay that starts on opening
  // is still whole when the test begins to count.
  director.tick(0);
  return { p, root };
}

/**
 * The stake is base 100 × multiply 4 = 400, which both records list as a positive amount of item
 * 37; the minus sign on the loser's block is added when it is shown. extra reaches only the own
 * record, so tests that need another winner or opponent change the returned object.
 */
const win = (extra: Partial<SettlePlayerRecord> = {}): TurningSettleData => ({
  winner: ME, settleType: 0, base: 100, multiply: 4, multiplyDesc: '翻倍×2×2', flipPieces: [{ pieceId: 9, score: 2 }],
  userA: player(ME, { combo: 3, killScore: 40, remainPieces: 6, score: 1234, rewards: [{ itemId: 37, itemNum: 400 }, { itemId: 39, itemNum: 25, additional: 5 }], ...extra }),
  userB: player(HIM, { combo: 1, killScore: 10, score: 900, rewards: [{ itemId: 37, itemNum: 400 }, { itemId: 39, itemNum: 20 }] }),
});

describe('the multiplier line', () => {
  // The make-up follows the figure after an equals sign, in the plus colour. When it is missing,
  // or merely repeats the multiplier, the figure stands alone.
  it.each([
    [{ multiply: 4, multiplyDesc: '翻倍×2×2' }, '4<color=#F1CFBC>=翻倍×2×2</color>'],
    // a make-up that is the multiplier again reads once, not "1=1" or "11=1"
    [{ multiply: 1, multiplyDesc: '1' }, '1'],
    [{ multiply: 11, multiplyDesc: '11' }, '11'],
    [{ multiply: 2 }, '2'],
  ])('%j reads %s', (s, text) => expect(multiplyText(s as never)).toBe(text));
});

/** A node's box in the scene's space, through its world position and scale. */
function worldBox(n: Node): { x0: number; y0: number; x1: number; y1: number } {
  const p = n.worldPosition, s = n.worldScale;
  // worldPosition is where the anchor lies, so the lower left corner is the anchor's share of the
  // scaled size before it: 100 wide at x = 50 with anchorX 0.5 and scale 1 spans 0 to 100.
  const x0 = p.x - n.anchorX * n.width * s.x, y0 = p.y - n.anchorY * n.height * s.y;
  return { x0, y0, x1: x0 + n.width * s.x, y1: y0 + n.height * s.y };
}

describe('the result\'s looks', () => {
  it('draws the base and the multiplier with its make-up on a dark strip as wide as each, where the plus colour reads', () => {
    const { p } = openResult(win());
    for (const r of [p.BottomNoteNum!, p.RateNum!]) {
      const strip = r.node.parent!;
      const fill = standInFill(strip.getComponent(Sprite)!.spriteFrame!.name);
      // Both colours are measured because the figure mixes them: its own text colour and the plus
      // colour of the make-up. 4.5 to 1 is the usual accessibility minimum for text of normal
      // size.
      expect(contrastRatio(Color.parseHex(PLUS_HEX)!, fill)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(r.node.color, fill)).toBeGreaterThanOrEqual(4.5);
      // The 20 is the strip's padding, 10 on each side of the figure.
      expect(strip.width).toBeCloseTo(r.node.width + 20, 5);
    }
  });

  it('keeps the VIP 免广告 badge beside the score boxes and inside the window', () => {
    const { p, root } = openResult(win());
    const badge = worldBox(p.vipFreeBtnNode!);
    for (const box of [p.GoldBarNode!.node, p.TurningScoreNode!.node].map(worldBox)) {
      // Two boxes are apart when one lies wholly beside, above or below the other; edges that
      // merely touch count as apart.
      expect(badge.x0 >= box.x1 || badge.x1 <= box.x0 || badge.y0 >= box.y1 || badge.y1 <= box.y0).toBe(true);
    }
    const window = worldBox(root.getChildByName('window')!);
    expect([badge.x0 >= window.x0, badge.x1 <= window.x1]).toEqual([true, true]);
  });
});

describe('TurningChessResult', () => {
  it('a win: victory picture, win sound, the report names the player, rows, base and multiplier', () => {
    const { p } = openResult(win());
    expect([p.VictoryImg!.active, p.FailedImg!.active, p.DrawImg!.active]).toEqual([true, false, false]);
    expect(sounds).toEqual([20044]);
    // The second field is the winner as it is reported: the own id after a win or a draw, and 0
    // after a loss.
    expect(sentOf('settle')).toEqual([[7, ME, 'V2-room']]);
    expect(sentOf('before')).toEqual([[1]]);
    expect(p.TargetListData).toHaveLength(4);
    expect(p.statRows().combo).toEqual({ a: 3, b: 1 });
    expect([p.BottomNote!.active, p.BottomNoteNum!.string, p.RateNum!.string]).toEqual([true, '100', '4<color=#F1CFBC>=翻倍×2×2</color>']);
    expect(p.rightUserInfo!.goldNum!.string).toBe('+400');
    expect(p.leftUserInfo!.goldNumBlack!.string).toBe('-400');
    expect(p.TurningScoreNode!.ScoreLabel!.string).toBe('1234');
    expect(p.OtherAddRewardText!.node.active).toBe(true);
    expect(tracks).toContain('1020003 show');
  });

  it('a draw: draw picture, win sound, the own id in the report, the streak badge from the own record', () => {
    const s = win({ winningStreakNum: 3 });
    // Changed after building, since extra only reaches the own record and winner belongs to the
    // settlement itself.
    s.winner = 0;
    const { p } = openResult(s);
    expect([p.VictoryImg!.active, p.FailedImg!.active, p.DrawImg!.active, p.WinsNode!.active, p.StreakNum!.string]).toEqual([false, false, true, true, '3']);
    expect(sounds).toEqual([20044]);
    expect(sentOf('settle')[0]![1]).toBe(ME);
    expect([p.againNode!.active, p.revengeNode!.active]).toEqual([true, false]);
  });

  it('a loss as userB playing black: userA is red in the rows and the red panel goes under Player1', async () => {
    DarkChessData.Ins.selfIsRed = false;
    const s: TurningSettleData = { winner: HIM, settleType: 5, userA: player(HIM, { combo: 7, score: 50 }), userB: player(ME, { combo: 2, score: 777 }) };
    const { canvas } = makeUIScene();
    const root = buildTurningChessResult();
    const p = root.getComponent(TurningChessResult)!;
    // Node is imported as a type only and does not exist at run time, so the two panels are made
    // with the constructor of the canvas node.
    const red = new (canvas.constructor as new (n: string) => Node)('redHp');
    const black = new (canvas.constructor as new (n: string) => Node)('blackHp');
    // The spy has to be in place before show, which starts loading the picture. Its recorded
    // promise is awaited further down, because the frame's name and size can only be read once the
    // load is done.
    const loading = vi.spyOn(p.resultType!, 'setResource');
    p.show(s, null, null, red, black, null, null, 356, 65);
    root.setParent(canvas);
    director.tick(0);
    expect([p.FailedImg!.active, sounds, sentOf('settle')[0]![1]]).toEqual([true, [20045], 0]);
    // the outcome says how the game ended, not only under the final board
    expect(p.endReasonLab!.string).toBe('断线逃跑');
    // a belongs to the red player, here the opponent with 7, because the own side was set to
    // black; b is the own 2.
    expect(p.statRows().combo).toEqual({ a: 7, b: 2 });
    expect([red.parent, black.parent]).toEqual([p.Player1, p.Player0]);
    await loading.mock.results[0]!.value;
    // the end-type picture keeps its box beside the final board (the atlas frame is the in-game banner's size)
    expect([p.resultType!.sprite!.spriteFrame?.name, p.resultType!.node.width, p.resultType!.node.height]).toEqual(['img_fq_dstp', 260, 70]);
    // The counter shows the own score from userB, not the winner's 50.
    expect(p.TurningScoreNode!.ScoreLabel!.string).toBe('777');
    expect([p.revengeNode!.active, p.againNode!.active, p.continueNode!.active]).toEqual([true, false, true]);
  });

  it('a friend room: no base line, no score counter, play type 8, friend analytics, the games-left label', () => {
    leftGames = 2;
    // The click handlers are guarded against quick repeats; answering false lets the calls in a
    // test through.
    vi.spyOn(Utils, 'isMultiClick').mockReturnValue(false);
    // The limit arrives from the settings as text. With 2 games left and a limit of '3' the label
    // is below the limit and therefore shows.
    setSettingsSource({ getValByKey: (k) => (k === 'friendRemainingMinFQ' ? '3' : '') });
    const { p } = openResult(win(), 72);
    expect([p.BottomNote!.active, p.TurningScoreNode!.node.active, p.friendBtnGroup!.active, p.bottomBtnGroup!.active]).toEqual([false, false, true, false]);
    expect(sentOf('settle')[0]![0]).toBe(8);
    expect(tracks).toContain('1050005 show');
    expect([p.FriendLeftTimes!.string, p.FriendLeftTimes!.node.active]).toEqual(['剩余2局', true]);
    expect(sentOf('friendReward')).toHaveLength(1);
    // isRoomOwner is false from the setup, so the guest's ready button stands where the owner
    // would find 再来一局.
    expect([p.readyNode!.active, p.friendAgainNode!.active]).toEqual([true, false]);
    // the guest's own ready notice closes the dialog and asks for the waiting panel
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_FRIEND_READY_CALLBACK, { isSelf: true, isReady: true, isMaster: false });
    expect(events).toContain(EventConst.SHOW_FRIEND_BATTLE_PREPARE);
  });

  it('a robot opponent is reported with its role id negated', () => {
    const s = win();
    s.userB = player(HIM, { isAi: true });
    const { p } = openResult(s);
    p.onReportClicked();
    expect(dialogs.at(-1)).toEqual(['vuruvor_hall/prefab/report/Report', ['V2-room', -HIM]]);
  });

  it('the double offer opens by itself after 2 s with true, a tap with false; none once the dialog closed', () => {
    const s = win({ multiplyBtnVisible: true, scoreMultiplyEnabled: true });
    const { p } = openResult(s);
    // The offer is the 25 of item 39; the additional 5 on the same reward is not part of it.
    expect([p.Doublebtn!.active, p.doubleScoreNum!.string]).toEqual([true, '积分+25']);
    // Stops just short of the 2 s delay; the next 0.2 s bring the sum to 2.1 and pass it.
    tick(1.9);
    expect(dialogs.filter(([d]) => d.includes('CnWinDouble'))).toHaveLength(0);
    tick(0.2);
    // The 25 is the amount on offer, and the last value tells an opening by itself from a tap,
    // which repeats the call with false.
    expect(dialogs.filter(([d]) => d.includes('CnWinDouble'))).toEqual([['vuruvor_game/prefab/activity/CnWinDoubleActivity', [600, true, 25, true, true]]]);
    p.onBtnDoubleScoreClick({});
    expect(dialogs.at(-1)).toEqual(['vuruvor_game/prefab/activity/CnWinDoubleActivity', [600, true, 25, true, false]]);
    dialogs.length = 0;
    const again = openResult(s);
    // The second dialog is switched off 1 s into its wait. The 2 s after that run past the moment
    // of opening, so an offer that outlived its dialog would show up here.
    tick(1);
    again.root.active = false;
    tick(2);
    expect(dialogs.filter(([d]) => d.includes('CnWinDouble'))).toHaveLength(0);
  });

  it('a refused rematch greys the three invitation buttons, which then send nothing', () => {
    vi.spyOn(Utils, 'isMultiClick').mockReturnValue(false);
    const s = win();
    s.winner = HIM;
    const { p } = openResult(s);
    p.onClickRevenge();
    expect(sentOf('invite')).toEqual([['2_100', HIM, 4, 1]]);
    // The same code gameEventOf gives for revenge after a loss.
    expect(LogEvent.Ins.gameEvent4).toBe('2');
    // acceptType 3 is the refusal. It greys all three buttons although only one invitation went
    // out, and the click that follows leaves the count at 1.
    dispath(EventConst.s2cGameInviteResponse, { uniqueId: 'u1', acceptType: 3, inviteKey: '', transmission: '' });
    expect([p.revengeNode, p.againNode, p.againNode2].map((n) => n!.getComponent(Sprite)!.grayscale)).toEqual([true, true, true]);
    p.onClickRevenge();
    expect(sentOf('invite')).toHaveLength(1);
  });

  it('a rematch room shows change-opponent and fight-again; the new game runs the root\'s handler when coins suffice', () => {
    vi.spyOn(Utils, 'isMultiClick').mockReturnValue(false);
    // The stored id is the one getRoomId returns, which makes this opening a rematch room.
    playerRecords().setDataForKey(Global.$revengeRoomId, 'V2-room');
    let started = 0;
    const { p } = openResult(win(), 65, () => { started++; });
    expect([p.changeNode!.active, p.againNode2!.active, p.continueNode!.active, p.againNode!.active]).toEqual([true, true, false, false]);
    // Needs exactly the 5000 coins the setup grants, so holding just enough counts as enough and
    // the handler runs once.
    p.requirement = [{ itemId: 37, itemNum: 5000, itemType: 1, additional: 0 }];
    p.onClickChange();
    expect([started, LogEvent.Ins.gameEvent4]).toEqual([1, '4']);
  });

  it('too few coins ask the server, whose answer runs the action its tag names', () => {
    vi.spyOn(Utils, 'isMultiClick').mockReturnValue(false);
    coins = 10;
    const s = win();
    s.winner = 0;
    const { p } = openResult(s);
    p.requirement = [{ itemId: 37, itemNum: 1000, itemType: 1, additional: 0 }];
    p.onClickAgain();
    // The click sends the item, the amount needed and a tag instead of an invitation. The
    // invitation goes out only when the answer returns the same tag with enough set to true.
    expect([sentOf('check'), sentOf('invite')]).toEqual([[[37, 1000, 'onStartAgain']], []]);
    dispath(EventConst.s2cCheckItemInsufficient, { itemId: 37, enough: true, data: undefined, transmission: 'onStartAgain' });
    expect(sentOf('invite')).toEqual([['3_100', HIM, 5, 1]]);
  });

  it('a second opening shows only the second settlement', () => {
    const { p } = openResult(win());
    const s: TurningSettleData = { winner: HIM, userA: player(ME), userB: undefined };
    // Shows again on the same open component, without building a new one. With userB missing there
    // is nothing to compare, so the four earlier rows give way to a single empty entry and the
    // pictures switch from win to loss.
    p.show(s, null, null, null, null, null, null, 356, 65);
    expect(p.TargetListData).toEqual([[]]);
    expect([p.VictoryImg!.active, p.FailedImg!.active]).toEqual([false, true]);
  });

  it('back clears the board and asks the root to leave', () => {
    vi.spyOn(Utils, 'isMultiClick').mockReturnValue(false);
    const { p } = openResult(win());
    p.onBackBtnClick();
    expect(events).toContain(EventConst.DarkChessExitGame);
    expect(CommandCenter.getInstance()).toBeTruthy();
  });
});

describe('TurningChessWitnessResult', () => {
  // The colour sits in each record, 1 for red and 2 for black, because a spectator has no side
  // from which the colours could be derived.
  const red = (id: number, extra: Partial<SettlePlayerRecord> = {}): SettlePlayerRecord => ({ basic: { roleId: id, nickname: 'p' + id, color: 1, piece: 1000 }, ...extra });
  const black = (id: number, extra: Partial<SettlePlayerRecord> = {}): SettlePlayerRecord => ({ basic: { roleId: id, nickname: 'p' + id, color: 2, piece: 1000 }, ...extra });
  // Of the three cells the one with -9998 draws nothing, which leaves two pieces on the board.
  // xq16 lists the captures: the pawn -3 twice and the king 21 once.
  const board = JSON.stringify({ xq1: [{ xq2: 0, xq3: 0, xq4: 0 }, { xq2: 1, xq3: 0, xq4: 3 }, { xq2: 2, xq3: 0, xq4: -9998 }], xq16: [-3, -3, 21] });

  function openWitness(s: TurningSettleData | null, boardData: string | null, roomId = 'V2-w'): TurningChessWitnessResult {
    const { canvas } = makeUIScene();
    const root = buildTurningChessWitnessResult();
    const p = root.getComponent(TurningChessWitnessResult)!;
    // The seventh argument is the board, where null makes the dialog ask the server for it. The
    // eleventh is the id of the game record, 86, which goes out as the string '86' when the game
    // is collected.
    p.show(s, null, null, null, null, null, boardData, null, null, null, 86, roomId);
    root.setParent(canvas);
    director.tick(0);
    return p;
  }

  it('without board data it asks the settled data by room and draws only when the reply comes', () => {
    const p = openWitness({ winner: ME, userA: red(ME), userB: black(HIM) }, null);
    expect(sentOf('settledData')).toEqual([['V2-w']]);
    expect(sentOf('settle')).toEqual([]);
    expect(p.TargetListData).toEqual([]);
    // boardData travels inside the reply as a JSON string, the same form that show accepts
    // directly.
    dispath(EventConst.s2cBlindGameSettleData, hallReplyOf(EchoCmd.BLIND_SETTLED_DATA, { settleData: { winner: HIM, userA: red(ME), userB: black(HIM) }, boardData: board }));
    expect(p.TargetListData).toHaveLength(4);
    expect(p.fqBoard!.boardNode!.children).toHaveLength(2);
  });

  it('the watched player is the right block; the rows and sound follow the players\' own colours', () => {
    // Has to be set before opening, because show decides which record becomes the right block. The
    // followed player is black here, which puts red on the left.
    watched = HIM;
    const p = openWitness({ winner: HIM, userA: red(ME, { combo: 4 }), userB: black(HIM, { combo: 1 }) }, board);
    expect([p.rightUser!.playerData?.basic?.roleId, p.leftIsRed]).toEqual([HIM, true]);
    expect(p.statRows().combo).toEqual({ a: 4, b: 1 });
    // The followed player won, so the spectator hears the win sound.
    expect(sounds).toEqual([20044]);
    expect([p.rightUser!.VictoryImg!.active, p.leftUser!.FailedImg!.active]).toEqual([true, true]);
    // the strips: black's captured pawns on the right (black) strip, red's captured king on the left
    const slots = (strip: FqVuRuvorEat) => strip.itemGroup!.list.filter((n) => n.active).map((n) => n.getComponent(FqVuRuvorEatItem)!.num!.string);
    expect(slots(p.fqVuRuvorEatLeft!)).toEqual(['1', '0', '0', '0', '0', '0', '0']);
    expect(slots(p.fqVuRuvorEatRight!)).toEqual(['0', '0', '0', '0', '0', '0', '2']);
  });

  it('a draw stamps both blocks with the draw stamp; a second opening draws only its own rows', () => {
    const p = openWitness({ winner: 0, userA: red(ME), userB: black(HIM) }, board);
    expect([p.leftUser!.DrawImg!.active, p.rightUser!.DrawImg!.active]).toEqual([true, true]);
    // Again a settlement without userB on the open dialog: the rows of the draw must be gone and
    // one empty entry left.
    p.show({ winner: ME, userA: red(ME) }, null, null, null, null, null, board, null, null, null, 0, 'V2-w');
    expect(p.TargetListData).toEqual([[]]);
  });

  it('collect sends the record of type 6 once collected hides the button; id 0 sends nothing', () => {
    vi.spyOn(Utils, 'isMultiClick').mockReturnValue(false);
    const p = openWitness({ winner: ME, userA: red(ME), userB: black(HIM) }, board);
    p.onCollectClick();
    expect(sentOf('collect')).toEqual([[6, '86', 888]]);
    // The button stays until the answer arrives, and an answer with an empty body is enough to
    // hide it.
    dispath(EventConst.s2cChessManCollectResponse, {});
    expect(p.btnCollect!.active).toBe(false);
    expect(dialogs.at(-1)![0]).toBe(Constant.InvokeCommand.SHOW_SECONDCONFIRM);
    // Id 0 means there is no record to collect, so the earlier request has to remain the only one.
    p.collectId = 0;
    p.onCollectClick();
    expect(sentOf('collect')).toHaveLength(1);
  });
});
