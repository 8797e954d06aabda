import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime } from '../../../test/support/fakeTime';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UserManager } from '../../player/UserManager';
import { LogEvent } from '../../platform/log/LogEvent';
import { seededRandom } from '../../framework/util/seededRandom';
import { DarkChessConst } from '../rules/DarkChessConst';
import { DarkChessData } from './DarkChessData';
import { DarkChessLogic, EMOJI_AD_TIME_KEY } from './DarkChessLogic';
import { localStorageUtil } from '../../framework/core/localStorageUtil';
import { RecordingBoard } from '../../../test/support/RecordingBoard';
import { SpellCdNodeList } from './SpellCdNodeList';
import { appearance } from '../../framework/slices/appearance';

const SELF = 7001;
const RIVAL = 7002;

let board: RecordingBoard;
let data: DarkChessData;
let events: [string, unknown][];
const names = [EventConst.DarkChessCombo, EventConst.DarkChessHurt, EventConst.DarkChessOpen];
/**
 * The pairs are kept so that the same function objects can be taken off the bus after each test.
 */
const listeners = names.map((n) => [n, (v: unknown) => events.push([n, v])] as const);

beforeEach(() => {
  UserManager.instance.setUser({ id: SELF, nickname: 'me' });
  board = new RecordingBoard();
  DarkChessLogic.Ins.setBoard(board);
  data = DarkChessData.Ins;
  data.isWb = false;
  // Full hit points survive a reset, so a test that raised them to 80 would leak into the next
  // one. They are set before `startGame`, whose reset fills both sides from them.
  data.MaxPrice = 60;
  DarkChessLogic.Ins.startGame();
  // `startGame` resets the board, and that call must not count in a test's list.
  board.calls.length = 0;
  events = [];
  for (const [n, cb] of listeners) GFacade.getIns().on(n, cb);
});

afterEach(() => {
  for (const [n, cb] of listeners) GFacade.getIns().off(n, cb);
  // Null puts a fresh detached board in place, so later code cannot reach this test's recorder.
  DarkChessLogic.Ins.setBoard(null);
  vi.restoreAllMocks();
});

/** Seats the user at `seat` and the rival at the other one; banker seat as given. */
function seat(selfSeat: number, banker: number, extra: Record<string, unknown> = {}): void {
  // `extra` is spread last, so a test can override any field of the user's own join. The banker's
  // seat is the red side.
  data.MSG_PlayerJoin({ e: selfSeat, f: SELF, 50: 100, '3': banker, ...extra });
  data.MSG_PlayerJoin({ e: selfSeat === 1 ? 2 : 1, f: RIVAL, i: 'rival', 50: 90, '3': banker });
  // as the root does on BEGIN: the server's list replaces the board list
  data.board = [...DarkChessConst.board];
  // Drops whatever the seating drew, so tests can compare the complete list of calls.
  board.calls.length = 0;
}

describe('hit points', () => {
  it('follow the score list by seat and colour; a turn notice without one puts both back at full', () => {
    seat(2, 2);
    expect(data.selfIsRed).toBe(true);
    // Each seat's score is taken from the other side. The user is red in seat 2, so seat 1's 12
    // leaves red 60 - 12 = 48, and seat 2's 5 leaves black 55.
    data.MSG_TurnNty({ f: SELF, t: 15000, xq15: [12, 5] });
    expect([data.redPlayerHp, data.blackPlayerHp]).toEqual([48, 55]);
    // A score that is not a list leaves both values as they were.
    data.MSG_PlayNty({ xq9: 1, xq15: 'broken' });
    expect([data.redPlayerHp, data.blackPlayerHp]).toEqual([48, 55]);
    data.MSG_TurnNty({ f: RIVAL, t: 15000 });
    expect([data.redPlayerHp, data.blackPlayerHp]).toEqual([60, 60]);
  });

  it('"xq14" sets the full hit points, which survive reSet', () => {
    seat(1, 1, { xq14: 80 });
    expect([data.MaxPrice, data.redPlayerHp, data.blackPlayerHp]).toEqual([80, 80, 80]);
    // Lowers both sides first, so that the 80s after `reSet` prove a refill and not merely
    // untouched values.
    data.MSG_TurnNty({ f: SELF, xq15: [10, 20] });
    data.reSet();
    expect([data.MaxPrice, data.redPlayerHp, data.blackPlayerHp]).toEqual([80, 80, 80]);
  });
});

describe('node lists', () => {
  it('Open writes the name, shows it, and a king raises DarkChessOpen', () => {
    seat(1, 1);
    // Here a code's sign gives the colour and a third of its size the rank: 21 is R7 and -21 is
    // B7, the two kings.
    for (const [code, name, red] of [[21, 'R7', true], [-21, 'B7', false]] as const) {
      events = [];
      data.MSG_PlayNty({ xq9: 0, xq5: 3, xq6: 4, xq4: code });
      // Cells are stored row by row, eight to a row, so x 3 and y 4 is index 28.
      expect(data.board[3 * 8 + 4]).toBe(name);
      expect(board.calls.at(-1)).toBe(`show b3x4 ${name}`);
      expect(events).toContainEqual([EventConst.DarkChessOpen, red]);
    }
  });

  it('BlackEat turns the victim up, counts it with its position and always raises DarkChessHurt', () => {
    seat(1, 1);
    board.positions.set('b2x2', { x: 5, y: 6, z: 0 });
    // The mover goes from "xq5"/"xq6" to "xq2"/"xq3". "xq4" is the mover's code, 6 for R2, and
    // "xq7" the victim's, -9 for B3.
    data.MSG_PlayNty({ xq9: 3, xq5: 2, xq6: 3, xq2: 2, xq3: 2, xq4: 6, xq7: -9 });
    expect(data.board[2 * 8 + 2]).toBe('B3');
    expect(data.BlackValue(3)).toBe(1);
    expect(data.BlackKilledLast).toEqual({ idx: 3, pos: { x: 5, y: 6, z: 0 }, isShow: true });
    // The order matters: the victim is shown with its value before it is taken.
    expect(board.calls).toEqual(['show b2x2 B3 eaten', 'kill b2x3 b2x2 R2 B3 0']);
    // The notice carries no score list, so the event does not depend on hit points being lost.
    expect(events.filter(([n]) => n === EventConst.DarkChessHurt)).toHaveLength(1);
  });

  it('a play notice delivered twice (a resend after a reconnect) is applied once; the next turn applies', () => {
    seat(1, 1);
    data.MSG_PlayNty({ xq9: 2, xq5: 3, xq6: 3, xq2: 3, xq3: 4, xq4: 12, xq7: -6, xq15: [4, 0], xq18: 5 });
    // The same "xq18" and the same move as before: neither the capture nor the score may count
    // again.
    data.MSG_PlayNty({ xq9: 2, xq5: 3, xq6: 3, xq2: 3, xq3: 4, xq4: 12, xq7: -6, xq15: [4, 0], xq18: 5 });
    expect(data.blackPlayerHp).toBe(56);
    expect(board.calls.filter((c) => c.startsWith('kill'))).toHaveLength(1);
    data.MSG_PlayNty({ xq9: 2, xq5: 3, xq6: 4, xq2: 3, xq3: 5, xq4: 12, xq7: -6, xq15: [4, 0], xq18: 6 });
    expect(board.calls.filter((c) => c.startsWith('kill'))).toHaveLength(2);
  });

  it('an Eat that cost hit points flies the loss toward the victim side', () => {
    seat(1, 1);
    data.MSG_PlayNty({ xq9: 2, xq5: 3, xq6: 3, xq2: 3, xq3: 4, xq4: 12, xq7: -6, xq15: [4, 0] });
    expect(data.blackPlayerHp).toBe(56);
    // The amount is the drop from 60 to 56. The final false says the loss is not on the user's
    // side, since the user is red and the victim black.
    expect(board.calls).toEqual(['kill b3x3 b3x4 R4 B2 0', 'hurt b3x4 4 false']);
    expect(data.RedKilledLast).toBeNull();
  });

  it('three nodes: the first applied, the second handed on, the third ignored', () => {
    seat(1, 1);
    // The first node moves onto an empty cell (-9998). The second travels along as `next` in the
    // same board call, and the third would open a red king if it were applied.
    data.MSG_PlayNty({ xq19: 20003, xq1: [
      { xq9: 1, xq5: 2, xq6: 2, xq2: 2, xq3: 3, xq4: 3, xq7: -9998, xq19: 20003 },
      { xq9: 5, xq2: 2, xq3: 3 },
      { xq9: 0, xq5: 4, xq6: 4, xq4: 21 },
    ] });
    expect(board.calls).toHaveLength(1);
    // The target's name is left open by the pattern; the trailing +5 matches the kind of the
    // second node.
    expect(board.calls[0]).toMatch(/^move b2x2 b2x3 R1 \S+ 20003 \+5$/);
    expect(data.board[4 * 8 + 4]).not.toBe('R7');
  });

  it('a lone Move with a skill plays the skill; UnProtected lifts the source cell shield', () => {
    seat(1, 1);
    // The same move as in the test above but with no node after it, so the skill is played at
    // once.
    data.MSG_PlayNty({ xq9: 1, xq5: 2, xq6: 2, xq2: 2, xq3: 3, xq4: 3, xq7: -9998, xq19: 20004 });
    data.MSG_PlayNty({ xq9: 6, xq5: 5, xq6: 5 });
    expect(board.calls.slice(-2)).toEqual(['spell 20004', 'protect b5x5 false']);
  });

  it('the combo event follows the colour of the moving piece, for a red user too when the rival flips red', () => {
    seat(1, 1);
    data.MSG_PlayNty({ xq9: 0, xq5: 3, xq6: 3, xq4: 9, xq36: 2 });
    // A black piece is opened this time, so its count of 3 raises nothing for the red user.
    data.MSG_PlayNty({ xq9: 0, xq5: 3, xq6: 4, xq4: -9, xq36: 3 });
    expect(events.filter(([n]) => n === EventConst.DarkChessCombo)).toEqual([[EventConst.DarkChessCombo, 2]]);
  });
});

describe('joins', () => {
  it('the captured list counts both colours and leaves the last as the last captured', () => {
    // -21 is a black king and 6 a red rank 2. The list is taken in order, so the red piece ends up
    // as the last captured and black has none.
    data.MSG_PlayerJoin({ e: 1, f: SELF, xq16: [-21, 6] });
    expect([data.BlackValue(7), data.RedValue(2), data.HasRedKilled(1)]).toEqual([1, 1, false]);
    expect(data.RedKilledLast?.idx).toBe(2);
    expect(data.BlackKilledLast).toBeNull();
  });

  it('a rejoin seats the rival from "c", tells the log, and arms the skills in cooldown', () => {
    const log = vi.spyOn(LogEvent.Ins, 'setAqUserInfo');
    const cd = vi.spyOn(SpellCdNodeList.Ins, 'startCD');
    // The skill id less 20000 is what gets armed: 20003 starts cooldown 3, while 20000 would give
    // 0 and starts none. The rival's negative id must be kept as it is.
    data.MSG_PlayerJoin({ e: 2, f: SELF, 50: 5, 81: 1, xq20: [20003, 20000], c: [{ e: 1, f: -4, i: 'bot', 50: 7, 81: 2, 203: 9, 85: '{"rankLv":4}' }] });
    expect(data.IsReconnect).toBe(true);
    expect(data.rivalPlayer).toMatchObject({ roleId: -4, name: 'bot', isRob: 1, avatarFrame: 9, fqRankLv: 4, position: 1 });
    expect(data.RivalPlayerID()).toBe(-4);
    // The arguments alternate between the players: "50" of the user and of the rival, then "81" of
    // each.
    expect(log).toHaveBeenCalledWith(5, 7, 1, 2);
    expect(cd.mock.calls).toEqual([[3]]);
  });

  it('a rival joining on his own keeps the frame of his entry; the user wears his own whatever the entry says', () => {
    const worn = appearance.frameId;
    appearance.setFrameId(41001);
    data.MSG_PlayerJoin({ e: 1, f: SELF, 203: 7 });
    data.MSG_PlayerJoin({ e: 2, f: RIVAL, i: 'rival', 203: 41002 });
    // The worn frame is restored before the check, so a failure here does not leave it changed for
    // other tests.
    appearance.setFrameId(worn);
    expect([data.selfPlayer?.avatarFrame, data.rivalPlayer?.avatarFrame]).toEqual([41001, 41002]);
  });

  // Text that is empty, unreadable or an array falls back to level 1. An object without the field
  // gives undefined, and a numeric string becomes a number.
  it.each([
    ['', 1], ['{"rankLv":3}', 3], ['{}', undefined], ['not json', 1], ['[1]', 1], ['{"rankLv":"5"}', 5],
  ])('"85" %j gives rank level %j', (text, lv) => {
    data.MSG_PlayerJoin({ e: 1, f: SELF, 85: text });
    expect(data.selfPlayer?.fqRankLv).toBe(lv);
  });

  it('RivalPlayerID is 0 with only the user seated; the spectator seats the first entry as its side', () => {
    data.MSG_PlayerJoin({ e: 1, f: SELF });
    expect(data.RivalPlayerID()).toBe(0);
    data.reSet();
    data.isWb = true;
    // The first entry sits in seat 2, which is also the banker's, so the spectator's side is red.
    data.MSG_PlayerJoin_wb({ '3': 2, c: [{ e: 2, f: 11 }, { e: 1, f: 12 }] });
    expect([data.selfPos, data.selfIsRed, data.getPlayerCount()]).toEqual([2, true, 2]);
    expect(data.board).toHaveLength(64);
    // a turn notice for someone without a record changes only the turn
    const pos = data.currentPos;
    data.MSG_TurnNty({ f: 99, t: 9000 });
    // The time arrives in milliseconds and the board counts seconds, so 9000 becomes 9.
    expect([data.currentPlayer, data.currentPos, board.cdTime]).toEqual([99, pos, 9]);
  });
});

describe('skills, turns, pause', () => {
  it('AddUpdateSkill keeps a sorted set and refuses 0', () => {
    data.SkillList = [];
    // The repeated 3 is kept once and the 0 is dropped, which leaves [1, 3] whatever the order of
    // adding.
    for (const r of [3, 1, 3, 0]) data.AddUpdateSkill(r);
    expect([data.SkillList, data.skillCount]).toEqual([[1, 3], 2]);
    expect(SpellCdNodeList.Ins.ownSkill(3)).toBe(true);
  });

  it('a turn notice sets the mover, the countdown and the colour index, and logs the time spent', () => {
    // The rival is banker in seat 2 and so red, which is why his turn gives colour index 0 and the
    // user's gives 1.
    seat(1, 2);
    const rival = vi.spyOn(LogEvent.Ins, 'addrivalgametime');
    const fake = installFakeTime();
    TimeUtil.ServerTime = 1_000_000;
    data.MSG_TurnNty({ f: RIVAL, t: 15500, tx: 30, xq17: 40, xq18: 3 });
    // 15500 ms counts as 15 whole seconds, while "tx" is already in seconds and sets the maximum.
    expect([data.currentPos, board.player, board.cdTime, board.cdTimeMax, data.MaxTurn, data.CurrentTurn]).toEqual([2, 0, 15, 30, 40, 3]);
    fake.advance(7900);
    // The time may also come as text. Without "tx" the maximum is the turn's own 15 seconds, not
    // the 30 of the notice before.
    data.MSG_TurnNty({ f: SELF, t: '15000' });
    expect([data.currentPos, board.player, board.cdTimeMax]).toEqual([1, 1, 15]);
    // The time is logged when the next turn begins, for the player whose turn ended; 7900 ms gives
    // 7 whole seconds.
    expect(rival).toHaveBeenCalledWith(7);
    expect(data.selfPlayer?.defaultStepTime).toBe(15);
    data.onPauseNTY();
    fake.advance(3000);
    data.onResumeNTY();
    // Unlike the countdown, the length of the pause stays in milliseconds.
    expect([board.isPause, board.parseDeltaTime]).toEqual([false, 3000]);
    fake.uninstall();
  });

  it('game over fills the results and the user fields; the banker call reads the video id', () => {
    seat(1, 1);
    data.MSG_GameOver({ 24: 1, 1: [{ e: 1, f: SELF, 23: 5, 33: 'gold', 50: 120, xq23: 9 }, { e: 2, f: RIVAL, 23: -5 }] });
    // `addIntegral` comes from the entry's "xq23", and the user's own entry also supplies
    // `DeltaIntegral`.
    expect(data.GetPlayerResultByPos(1)).toMatchObject({ resultType: 1, addIntegral: 9 });
    expect(data.GetPlayerResultByPos(2)?.resultType).toBe(0);
    expect([data.DeltaIntegral, UserManager.instance.getUser()?.aqdw]).toEqual([9, 'gold']);
    // The text is a list of name:value pairs split by commas; only the part named "videoad"
    // counts.
    data.MSG_CallBanker({ xq30: 'a:1,videoad:v42' });
    expect(data.QiangHongVideoID).toBe('v42');
  });
});

describe('bad input', () => {
  it('no seeded random join, turn or play notice throws, and hit points stay numbers', () => {
    // A fixed seed makes a failing message come up again at the same step.
    const rnd = seededRandom(63);
    const junk = (): unknown => {
      const k = Math.floor(rnd() * 9);
      return [null, undefined, 'x', '12', -3, 1e9, [1, 'a'], { xq4: 'q' }, [[null]]][k];
    };
    const keys = ['e', 'f', '3', '50', 'c', 'xq1', 'xq4', 'xq7', 'xq9', 'xq14', 'xq15', 'xq16', 'xq20', 'xq36', 'xq42', '85', 't', 'tx'];
    for (let i = 0; i < 3000; i++) {
      const m: Record<string, unknown> = {};
      // Each key is present about four times in ten, so messages also lack fields the handlers
      // look for.
      for (const k of keys) if (rnd() < 0.4) m[k] = junk();
      const pick = Math.floor(rnd() * 4);
      if (pick === 0) data.MSG_PlayerJoin(m);
      else if (pick === 1) data.MSG_TurnNty(m);
      else if (pick === 2) data.MSG_PlayNty(m);
      else data.MSG_PlayerJoin_wb(i % 7 === 0 ? null : m);
      // Checked after every message, because the state is not reset in between: later messages run
      // on whatever earlier ones left behind.
      expect(Number.isFinite(data.redPlayerHp) && Number.isFinite(data.blackPlayerHp)).toBe(true);
    }
  });
});

describe('facade', () => {
  it('enoughGold needs a room and the first requirement in copper coins', () => {
    const um = UserManager.instance;
    vi.spyOn(ItemUtil, 'getBagItemCount').mockReturnValue(5);
    um.pushRoomInfo(null);
    expect(DarkChessLogic.Ins.enoughGold()).toBe(false);
    um.pushRoomInfo({ id: 1 } as never);
    // With a room but no requirement to be found, the answer is yes.
    expect(DarkChessLogic.Ins.enoughGold()).toBe(true);
    const before = { requirement: [{ itemNum: 5 }] };
    vi.spyOn(GFacade.getIns(), 'getProxy').mockReturnValue({ onRegister() {}, turnModel: { getGameBefore: () => before } } as never);
    expect(DarkChessLogic.Ins.enoughGold()).toBe(true);
    // The mocked model returns this same object, so raising the need to 6 against 5 held turns the
    // answer to no; the 5 before it shows that an exact match is enough.
    before.requirement[0]!.itemNum = 6;
    expect(DarkChessLogic.Ins.enoughGold()).toBe(false);
    um.pushRoomInfo(null);
  });

  it('ReqEmojiAd: owned no, never watched yes, watched within a day no', () => {
    const logic = DarkChessLogic.Ins;
    const um = UserManager.instance;
    // The entry's `time` holds the emoji's id, so 5 is owned and 6 is not.
    um.setUserServices([{ type: 6001 + 1, time: 5 }]);
    expect(logic.ReqEmojiAd(5)).toBe(false);
    expect(logic.ReqEmojiAd(6)).toBe(true);
    TimeUtil.ServerTime = 200_000_000;
    // The stored time is in seconds and the server time in milliseconds: 200,000 s now against
    // 199,000 s stored is 1,000 s, well within a day.
    localStorageUtil.setStorageKey(EMOJI_AD_TIME_KEY + 6, '199000');
    expect(logic.ReqEmojiAd(6)).toBe(false);
    // One second past the full day of 86,400 s, so the ad may be asked for again.
    TimeUtil.ServerTime = (199000 + 86400 + 1) * 1000;
    expect(logic.ReqEmojiAd(6)).toBe(true);
    logic.setAutoReleaseSkill(true);
    expect(logic.autoReleaseSkill()).toBe(true);
    logic.setAutoReleaseSkill(false);
    expect(logic.autoReleaseSkill()).toBe(false);
    um.setUserServices([]);
  });

  it('ParseChessBoardData reads "xq4" alone (absent: face down)', () => {
    // 30 and -9999 are off the field, 0 is face down and -9998 is empty. A numeric string is read
    // as its number, and an entry that is no object counts as having no code.
    expect(DarkChessLogic.Ins.ParseChessBoardData([{ xq4: 30 }, { xq4: -9999 }, { xq4: 0 }, { xq4: -9998 }, { xq4: '-21' }, 'x']))
      .toEqual(['C0', 'C0', 'U0', 'E0', 'B7', 'U0']);
  });

  it('startGame clears the state, resets the board and ends the cooldowns', () => {
    // The spy is set after the setup's own `startGame`, so exactly one call is expected.
    const end = vi.spyOn(SpellCdNodeList.Ins, 'end');
    data.MSG_PlayerJoin({ e: 1, f: SELF, xq16: [3] });
    DarkChessLogic.Ins.startGame(() => undefined);
    expect([data.getPlayerCount(), data.RedValue(1), board.calls.at(-1), end.mock.calls.length]).toEqual([0, 0, 'reset', 1]);
  });
});
