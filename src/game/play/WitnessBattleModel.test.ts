/*
 * Checks two separate concerns of the model: the paged watch lists and the state of the room being
 * watched. Bodies pass through `onWire` first, so the model gets them in their wire-decoded form,
 * where an absent text field reads as an empty string. Each test starts from a new model, then
 * reads the result back through the getters. The paging tests follow the link between the size of
 * the last reply, the stored cursor and the merged list, which change independently of one
 * another.
 */
import { describe, expect, it } from 'vitest';
import { onWire } from '../../../test/support/wireReplies';
import { WitnessBattleModel } from './WitnessBattleModel';

/**
 * Player B leaves out portrait, rank and the rest on purpose, so a test can see what the missing
 * fields decode to. `userCount` is a parameter because it tells a replaced room from the one
 * listed before under the same id.
 */
const room = (roomId: string, userCount = 1) => ({
  roomId, userCount, groupId: '347', stepNum: 3, roomLv: 2, roomType: 1,
  userA: { roleId: 1, portrait: 'p', headFrameId: 9, nickname: 'A', rank: 5, followStatus: 0 },
  userB: { roleId: 2, nickname: 'B' },
});
/** A list reply as the hall socket hands it over. */
const listReply = (v: object) => onWire('play.PlayRoomListResp', v);
const page = (ids: string[], nextCursor?: string, snapshotId = 'S1') => listReply({ roomList: ids.map((id) => room(id)), nextCursor, snapshotId });

describe('watch-list paging', () => {
  it('stores the cursor and snapshot, merges rooms by id and tells a full page', () => {
    const m = new WitnessBattleModel();
    // 25 ids match `pageSize` exactly; the next-page check compares for equality, so 24 rooms
    // would already answer false.
    const first = Array.from({ length: 25 }, (_, i) => 'R' + i);
    m.decode(page(first, 'C1'));
    expect([m.cursor, m.snapshotId, m.hasNextPage()]).toEqual(['C1', 'S1', true]);
    // Two rooms arrive, one known and one new: the list grows from 25 to 26, while the last
    // reply's count drops to 2. That count alone decides `hasNextPage`, so it turns false although
    // a cursor, C2, is stored.
    m.decode(listReply({ roomList: [room('R3', 9), room('R99')], nextCursor: 'C2', snapshotId: 'S1' }));
    const list = m.getRoomList();
    expect(list.map((r) => r.roomId)).toEqual([...first, 'R99']);
    // the room of the reply replaced the listed one where it stands
    expect(list[3]!.userCount).toBe(9);
    expect([m.cursor, m.hasNextPage()]).toEqual(['C2', false]);
    expect(list[0]!.player1).toEqual({ roleId: 1, head: 'p', headFrame: 9, nickName: 'A', lv: 5, followStatus: 0 });
    expect(list[0]!.player2).toMatchObject({ roleId: 2, nickName: 'B', head: '' });
  });

  it('clearing the list keeps the cursor; clearing the cursor keeps the list', () => {
    const m = new WitnessBattleModel();
    m.decode(page(['R1'], 'C1'));
    m.clearRoomList();
    expect([m.getRoomList().length, m.cursor]).toEqual([0, 'C1']);
    m.decode(page(['R2'], 'C2'));
    m.clearCursor();
    // The one room left is R2, since R1 went with the earlier clear. The snapshot id goes together
    // with the cursor, as the two describe one position.
    expect([m.getRoomList().length, m.cursor, m.snapshotId]).toEqual([1, undefined, undefined]);
  });

  it('keeps the turning-chess list apart', () => {
    const m = new WitnessBattleModel();
    m.decodeFQ(page(['F1'], 'FC'));
    expect([m.getRoomList().length, m.getFqWbRoomList().length, m.fqCursor, m.cursor]).toEqual([0, 1, 'FC', undefined]);
  });

  // A body that does not decode never reaches the model (the socket reports and drops it: the watch list's case in
  // test/hall-malformed-replies.test.ts); what reaches it with no room is a reply that carried none, or only rooms
  // without an id.
  it.each([[{}], [{ roomList: [] }], [{ roomList: [{ userCount: 2 }, { roomId: '', userA: { roleId: 1 } }] }]])('decodes a reply without a listed room to nothing (%j)', (reply) => {
    const m = new WitnessBattleModel();
    expect(() => m.decode(listReply(reply))).not.toThrow();
    expect(m.getRoomList()).toEqual([]);
    // The count includes rooms that are skipped for lacking an id, so the third reply counts 2
    // with an empty list. The answer is false because 2 is not 25, not because nothing was listed.
    expect(m.hasNextPage()).toBe(false);
  });
});

describe('the watched room', () => {
  it('sets the group and address only when given', () => {
    const m = new WitnessBattleModel();
    m.setCurRoomId('V2-1', '347', 'h/watch');
    m.setCurRoomId('V2-2');
    expect([m.getCurRoomId(), m.getCurGroupId(), m.getAddress()]).toEqual(['V2-2', '347', 'h/watch']);
  });

  it('keeps the live info of each kind apart, players reduced to role id and score', () => {
    const m = new WitnessBattleModel();
    m.decodeWbRoomInfo(onWire('play.RoomInfoChange', { spectatorCount: 4, player1: { roleId: 1, score: 10, nickname: 'x' } }), false);
    // The player absent from the push becomes undefined, and the nickname is dropped because only
    // two fields are copied.
    expect(m.getWbRoomInfo()).toEqual({ spectatorCount: 4, player1: { roleId: 1, score: 10 }, player2: undefined });
    expect(m.getFqWbRoomInfo()).toBeUndefined();
  });
});
