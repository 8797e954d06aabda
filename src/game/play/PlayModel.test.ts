/*
 * Exercises PlayModel by decoding replies into it and reading the result back through its getters.
 * Replies of the socket kind are first passed through `onWire`, so the model gets them in decoded
 * form, defaults included. Every test builds its own model, so what could leak between tests is
 * the global state the model reads: the signed-in role id, the player records and the two stored
 * skin choices. The hooks set the first two before each test and reset all of them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../framework/const/Constant';
import { Configuration } from '../../framework/core/Configuration';
import { PlayModel, USER_INFO_FROM_PANEL } from './PlayModel';
import { onWire } from '../../../test/support/wireReplies';
import { playerRecords, setPlayerRecords, type PlayerRecords } from '../../framework/const/PlayerRecords';
import { identity } from '../../framework/slices/identity';

const ME = 501;
let ownScores: number[];

beforeEach(() => {
  identity.setRoleId(ME);
  ownScores = [];
  // The override must follow the spread, or the copied `setUserQldw` would win. It collects the
  // scores the model reports for the signed-in player, so a test can check both the value and how
  // often it was reported.
  const records: PlayerRecords = { ...playerRecords(), setUserQldw: (s: number) => { ownScores.push(s); } };
  setPlayerRecords(() => records);
});

afterEach(() => {
  setPlayerRecords(null);
  identity.setRoleId(undefined);
  // Both stored choices outlive a model. Left in place, a set stored by one test would replace the
  // default 1000 or 10101 that another expects.
  Configuration.instance.setData(Constant.DATA_KEY.VURUVOR_BOARD, null);
  Configuration.instance.setData(Constant.DATA_KEY.VURUVOR_SKIN, null);
});

/** The users of a card reply as the hall socket hands them over. */
const onTable = (...users: object[]) => onWire('user.UserPanelResp', { users }).users;
/**
 * An omitted skin leaves its key out entirely instead of sending id 0, which is how a test seats a
 * player without a piece set or board. The score is ten times the role id, so 501 reports 5010.
 */
const user = (roleId: number, piece?: number, board?: number, extra: Record<string, unknown> = {}) => ({
  roleId, score: roleId * 10,
  ...(piece === undefined ? {} : { pieceSkin: { skinId: piece } }),
  ...(board === undefined ? {} : { chessboard: { skinId: board } }),
  ...extra,
});

describe('decodeChessSkin', () => {
  // `keeps` is the expected list of seated role ids after the second reply, in order; `card` is
  // the role id expected on the card, absent when the reply went to the table.
  const cases: { name: string; from?: string; clear: boolean; keeps: number[]; card?: number }[] = [
    { name: 'a table reply with clear replaces the players', clear: true, keeps: [ME, 900] },
    { name: 'a table reply without clear adds to the players', clear: false, keeps: [7, ME, 900] },
    { name: 'a card reply leaves the players even with clear', from: USER_INFO_FROM_PANEL, clear: true, keeps: [7], card: 900 },
    { name: 'a card reply without clear', from: USER_INFO_FROM_PANEL, clear: false, keeps: [7], card: 900 },
  ];
  it.each(cases)('$name', ({ from, clear, keeps, card }) => {
    const m = new PlayModel();
    m.decodeChessSkin(onTable(user(7, 1001)));
    // The origin is set only after player 7 is seated: decoding uses it up, so set earlier it
    // would send 7 to the card and leave the second reply to the table.
    m.setRequestFrom(from);
    m.decodeChessSkin(onTable(user(ME, 1002), user(900, 1003)), clear);
    expect(m.pieceSkin.rawList.map((v) => v.roleId)).toEqual(keeps);
    // The card takes the last user of the reply, so 900 is expected and not 501, which comes
    // first.
    expect(m.specialUserPanelInfo?.roleId).toBe(card);
    // the card's origin is spent by its reply
    expect(m.isRequestFromPanel()).toBe(false);
    // the own score is kept in both cases
    expect(ownScores).toEqual([ME * 10]);
  });

  // A body that does not decode never reaches the model (the socket reports and drops it: the card reply's case in
  // test/hall-malformed-replies.test.ts); what reaches it without users is a reply that carried none.
  it('clears the card origin also when the reply has no users, and keeps no player of an empty reply', () => {
    const m = new PlayModel();
    m.setRequestFrom(USER_INFO_FROM_PANEL);
    // With an empty list there is no last user to show, yet the origin must still go; otherwise
    // the next table reply would be taken for the card's.
    m.decodeChessSkin(onTable());
    expect(m.isRequestFromPanel()).toBe(false);
    for (const empty of [{}, { users: [] }]) expect(() => m.decodeChessSkin(onWire('user.UserPanelResp', empty).users)).not.toThrow();
    expect(m.pieceSkin.size).toBe(0);
  });

  // The wire gives a stat that was not sent as 0 (the decoded message's default), so the card shows it as 0.
  it('reads the fields of a reply user; a stat not sent reads 0', () => {
    const m = new PlayModel();
    m.decodeChessSkin(onTable(user(900, 1003, 10103, { color: 2, basic: { roleId: 900, nickname: 'B' }, fqRankLv: 4, roomId: 12 })));
    const vo = m.getUserPanelByRoleId(900)!;
    expect(vo).toMatchObject({ posColor: 2, fqRankLv: 4, roomId: '12', roomType: 1, pieceSkin: { skinId: 1003 } });
    expect(vo.userInfo?.nickname).toBe('B');
    expect(vo.towerCnt).toBe(0);
    // Role ids come as numbers or as text, and both must reach the very same panel object.
    expect(m.getUserPanelByRoleId('900')).toBe(vo);
  });

  it('keeps the collected skins of a reply user as the collection strip reads them', () => {
    const m = new PlayModel();
    m.decodeChessSkin(onTable(user(900, 1003, 10103, { collections: [{ type: 1, id: 1002 }, { type: 2, id: 10105 }] }), user(901)));
    // Player 901 sent no collections and must read as an empty list, not as undefined.
    expect([m.getUserPanelByRoleId(900)?.collections, m.getUserPanelByRoleId(901)?.collections]).toEqual([[{ type: 1, id: 1002 }, { type: 2, id: 10105 }], []]);
  });
});

describe('skins of the table', () => {
  it('takes the first other player in ascending role-id order that has a skin, else the defaults', () => {
    const m = new PlayModel();
    expect([m.getOtherChessSkin(), m.getOtherBoardSkin(), m.getMyChessSkin(), m.getMyChessBoardSkin()]).toEqual([1000, 10101, 1000, 10101]);
    // Listed out of order on purpose. Sorted without the own id the others are 30, 60, 990: 30 has
    // no skins, 60 supplies the pieces (1003) but has no board, so the board comes from 990
    // (10104). Pieces and board may thus come from different players.
    m.decodeChessSkin(onTable(user(ME, 1001, 10102), user(990, 1002, 10104), user(30), user(60, 1003)));
    expect(m.getOtherChessSkin()).toBe(1003);
    expect(m.getOtherBoardSkin()).toBe(10104);
    expect(m.getMyChessSkin()).toBe(1001);
    expect(m.getChessSkinByRoleId(30)).toBe(1000);
  });

  it('without a panel of his own (the engine game) the player\'s pieces are the set he put in use; a panel wins', () => {
    const m = new PlayModel();
    Configuration.instance.setData(Constant.DATA_KEY.VURUVOR_SKIN, 1001);
    expect([m.getMyChessSkin(), m.getOtherChessSkin()]).toEqual([1001, 1000]);
    // Decoding the own panel also notes the stored set of that moment, 1001. While the stored set
    // is still 1001 the panel's 1000 wins; once it changes to 1002 the panel is passed over, until
    // a new one arrives and notes 1002.
    m.decodeChessSkin(onTable(user(ME, 1000, 10101)));
    expect(m.getMyChessSkin()).toBe(1000);
    // a set put in use after that panel came (bought after the tutorial or an endgame): the panel is stale
    Configuration.instance.setData(Constant.DATA_KEY.VURUVOR_SKIN, 1002);
    expect(m.getMyChessSkin()).toBe(1002);
    m.decodeChessSkin(onTable(user(ME, 1003, 10101)));
    expect(m.getMyChessSkin()).toBe(1003);
  });

  it('finds the red and black boards by colour', () => {
    const m = new PlayModel();
    // The black player (colour 2) is listed first, so a look-up by position instead of colour
    // would swap the two boards.
    m.decodeChessSkin(onTable(user(1, 1001, 10102, { color: 2 }), user(2, 1001, 10103, { color: 1 })));
    expect([m.getRedBoardSkin(), m.getBlackBoardSkin()]).toEqual([10103, 10102]);
  });

  it('reads a stored record\'s players', () => {
    const m = new PlayModel();
    // Seeds an entry to show that loading a record empties the score list and does not refill it.
    m.addPlayId(4, 40);
    // The second player has no skin keys and no `xq26`, so he gets the defaults 1000 and 10101 and
    // colour 2.
    m.decodeQPPlayerInfo({ 1: [{ f: 11, qz: 1002, qp: 10105, xq26: true }, { f: 12 }] });
    expect(m.getPlayIds()).toEqual([]);
    expect(m.getUserPanelByRoleId(11)).toMatchObject({ pieceSkin: { skinId: 1002 }, chessboard: { skinId: 10105 }, posColor: 1 });
    expect(m.getUserPanelByRoleId(12)).toMatchObject({ pieceSkin: { skinId: 1000 }, chessboard: { skinId: 10101 }, posColor: 2 });
    m.decodeQPPlayerInfo({});
    expect(m.pieceSkin.size).toBe(0);
  });
});

describe('the board-skin rule', () => {
  const table = onTable(user(ME, 1001, 10102, { color: 1 }), user(900, 1001, 10103, { color: 2 }));
  // The number in each name is the rank of the rule that decides. Lower-ranked inputs are filled
  // in too where they must lose, and the board 0 in the second case shows that 0 does not count as
  // server-given.
  const cases: { name: string; chessboard?: number; watching: boolean; other: boolean; stored?: number; want: number }[] = [
    { name: '1. a server board above 0 wins', chessboard: 10109, watching: true, other: true, stored: 10110, want: 10109 },
    { name: '2. watching: the red player\'s board', chessboard: 0, watching: true, other: false, want: 10102 },
    { name: '2. watching with the other board: the black player\'s', watching: true, other: true, want: 10103 },
    { name: '3. playing with the other board: the opponent\'s', watching: false, other: true, stored: 10110, want: 10103 },
    { name: '4. else the stored choice', watching: false, other: false, stored: 10110, want: 10110 },
    { name: '4. with nothing stored, the default', watching: false, other: false, want: 10101 },
  ];
  it.each(cases)('$name', ({ chessboard, watching, other, stored, want }) => {
    const m = new PlayModel();
    m.decodeChessSkin(table);
    m.chessboard = chessboard;
    m.setUseOtherBoardSkin(other);
    if (stored !== undefined) Configuration.instance.setData(Constant.DATA_KEY.VURUVOR_BOARD, stored);
    expect(m.getBoardSkin(watching)).toBe(want);
  });
});

describe('getIsAdmitDefeat', () => {
  // The first row matters most: with nothing remembered and nothing asked, a plain comparison
  // would find the two equal and answer true.
  const cases: [stored: string | undefined, asked: string | undefined, want: boolean][] = [
    [undefined, undefined, false],
    [undefined, 'U1', false],
    ['U1', undefined, false],
    ['U1', 'U2', false],
    ['U1', 'U1', true],
  ];
  it.each(cases)('remembered %s, asked %s: %s', (stored, asked, want) => {
    const m = new PlayModel();
    m.setIsAdmitDefeat(stored);
    expect(m.getIsAdmitDefeat(asked)).toBe(want);
  });
});

describe('decodeGuide', () => {
  /** A tutorial reply as the hall socket hands it over. */
  const guide = (v: object) => onWire('user.GuideInfoNewResponse', v);

  it('keys the board by "x,y", spells the origin "form" and keeps the first reward', () => {
    const m = new PlayModel();
    m.decodeGuide(guide({
      chessInfos: [{ x: 4, y: 0, vuRuvorValue: 21 }, { x: 4, y: 9, vuRuvorValue: -21 }],
      guideSteps: [{ fx: 1, fy: 2, tx: 1, ty: 5, playType: 1, guideLan: 7001, operateType: 1, eatChessId: -5, fingerAngle: 90, guideVoice: 'v1' }],
      rewards: [{ itemId: 3, itemNum: 50 }, { itemId: 4, itemNum: 1 }],
    }));
    // Piece codes keep their sign, and the comma key is the form readers of the board must use.
    expect(m.getGuideBoard()).toEqual({ '4,0': 21, '4,9': -21 });
    expect(m.getGuideStep()).toEqual([{
      form: { x: 1, y: 2 }, to: { x: 1, y: 5 }, playType: 1, guideLan: 7001, opType: 1, eatValue: -5, angle: 90, guideVoice: 'v1',
    }]);
    expect(m.getGuideReward()).toEqual([{ itemId: 3, itemNum: 50 }]);
  });

  // A body that does not decode never reaches the model (the socket reports and drops it: the tutorial's case in
  // test/hall-malformed-replies.test.ts); a reply without rewards is one that carried none or only empty lists.
  it.each([[{}], [{ rewards: [] }], [{ rewards: [], chessInfos: [], guideSteps: [] }]])('without rewards gives one empty entry (%j)', (reply) => {
    const m = new PlayModel();
    m.decodeGuide(guide(reply));
    // The list holds one empty entry, so a reader can take the first reward without checking the
    // length.
    expect(m.getGuideReward()).toEqual([{}]);
    expect(m.getGuideStep()).toEqual([]);
  });
});

describe('friend-room costs and stamina', () => {
  it('decodes each cost present: free at cost type 0 or missing, the first item as the price', () => {
    const m = new PlayModel();
    m.decodeCreateFreindRoomAllCost({ ljCost: { costType: 1, items: [{ itemId: 2, itemNum: 30 }], openPerNumText: 'T' } });
    expect(m.getCreateFriendRoomCost()).toEqual({ isFree: false, costItem: { itemId: 2, itemNum: 30 }, createRoomTips: 'T' });
    expect(m.getCreateFqFriendRoomCost()).toBeUndefined();
    m.decodeCreateFreindRoomAllCost({ fqCost: {} });
    expect(m.getCreateFqFriendRoomCost()).toEqual({ isFree: true, costItem: undefined, createRoomTips: '' });
    // The second reply carried only `fqCost`, so the cost decoded before it must survive.
    expect(m.getCreateFriendRoomCost()?.isFree).toBe(false);
  });

  it('keeps the stamina record, a broken one as zeros', () => {
    const m = new PlayModel();
    m.decodeEndGameRefreshPower({ power: 3, addPowerTime: 1000, timeMax: 10, additional: 1, adAdditional: 2 });
    expect(m.getEndGameRefreshPower()).toEqual({ power: 3, addPowerTime: 1000, timeMax: 10, additional: 1, adAdditional: 2 });
    m.decodeEndGameRefreshPower('junk' as never); // a reply that is no record at all
    // The broken reply replaces the earlier record, so 0 is expected here and not the 1000 decoded
    // above.
    expect(m.getEndGameRefreshPower()?.addPowerTime).toBe(0);
  });

  it('replaces a player already listed where it stands', () => {
    const m = new PlayModel();
    m.addPlayId(1, 10);
    m.addPlayId(2, 20);
    // Adding player 1 again changes his score from 10 to 11 but keeps him ahead of player 2.
    m.addPlayId(1, 11);
    expect(m.getPlayIds()).toEqual([{ roleId: 1, score: 11 }, { roleId: 2, score: 20 }]);
    m.removePlayerById(1);
    expect(m.getPlayIds()).toEqual([{ roleId: 2, score: 20 }]);
  });
});
