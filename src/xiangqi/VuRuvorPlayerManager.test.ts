/*
 * Checks how the player manager maps positions to seats, looks players up, marks the banker and
 * copies records. The cases share one manager instance, so each starts from the state that the
 * cleanup after the previous one leaves.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { VuRuvorPlayerManager } from './VuRuvorPlayerManager';
import { VuRuvorPlayer } from './VuRuvorPlayer';
import { VuRuvorSeat } from './VuRuvorDeclare';
import { GFacade } from '../framework/core/GFacade';
import { EventConst } from '../framework/const/EventConst';
import { Node } from '../engine/core/Node';

/**
 * Builds a player with just the fields the lookups need; the nickname defaults to "p" plus the id,
 * so id 1 is "p1".
 */
function player(id: number | string, seat: VuRuvorSeat, position: number, nickname = `p${id}`): VuRuvorPlayer {
  return Object.assign(new VuRuvorPlayer(), { id, seat, position, nickname });
}

describe('VuRuvorPlayerManager', () => {
  const m = VuRuvorPlayerManager.instance;
  afterEach(() => {
    // Players, own id and head hooks all live on the shared instance and would leak into the next
    // case.
    m.clearAllPlayers();
    m.setMineId(null);
    m.setHeadHooks(null);
  });

  it('maps table positions to seats from the own position', () => {
    expect(m.getPlayerSeatByPos(1)).toBe(VuRuvorSeat.SEAT_MINE); // not seated yet
    m.setMineId(7);
    // With the own player at position 2, position 2 maps to the own seat and 1 to the top. The
    // watching variant ignores this and keeps position 1 at the own seat.
    m.addPlayer(player(7, VuRuvorSeat.SEAT_MINE, 2));
    expect(m.getPlayerSeatByPos(2)).toBe(VuRuvorSeat.SEAT_MINE);
    expect(m.getPlayerSeatByPos(1)).toBe(VuRuvorSeat.SEAT_TOP);
    expect(m.getWBPlayerSeatByPos(1)).toBe(VuRuvorSeat.SEAT_MINE);
    expect(m.getWBPlayerSeatByPos(2)).toBe(VuRuvorSeat.SEAT_TOP);
  });

  it('finds players by id (as text) and seat, and names the other player', () => {
    // The own id is text here while the record holds the number 7, so the nickname check below
    // also covers mixed id types.
    m.setMineId('7');
    m.addPlayer(player(7, VuRuvorSeat.SEAT_MINE, 2, 'me'));
    m.addPlayer(player('9', VuRuvorSeat.SEAT_TOP, 1, 'you'));
    expect(m.getPlayerById('7')?.nickname).toBe('me');
    expect(m.getPlayerById(9)?.nickname).toBe('you');
    expect(m.getPlayerById(5)).toBeNull();
    expect(m.getPlayerSeat(9)).toBe(VuRuvorSeat.SEAT_TOP);
    expect(m.getPlayerSeat('unknown')).toBe(VuRuvorSeat.None);
    expect([m.getPlayerSelfNickname(), m.getOtherPlayerNickname()]).toEqual(['me', 'you']);
    m.removePlayerBySeat(VuRuvorSeat.SEAT_TOP);
    expect([m.getPlayerNum(), m.getOtherPlayerNickname()]).toEqual([1, '']);
  });

  it('marks the banker and raises SetBankerSuc', () => {
    m.addPlayer(player(1, VuRuvorSeat.SEAT_MINE, 2));
    m.addPlayer(player(2, VuRuvorSeat.SEAT_TOP, 1));
    let raised: unknown;
    const cb = (d: unknown) => { raised = d; };
    GFacade.getIns().on(EventConst.SetBankerSuc, cb);
    m.setBankerPlayer(VuRuvorSeat.SEAT_TOP);
    // Removed before the assertions, so a failing one cannot leave the listener registered.
    GFacade.getIns().off(EventConst.SetBankerSuc, cb);
    expect(raised).toBe(VuRuvorSeat.SEAT_TOP);
    expect(m.getPlayerBySeat(VuRuvorSeat.SEAT_TOP)).toMatchObject({ isBanker: true, headColorType: 1 });
    expect(m.getPlayerBySeat(VuRuvorSeat.SEAT_MINE)).toMatchObject({ isBanker: false, headColorType: 2 });
  });

  it('copies records without the head node, with the head countdown', () => {
    const withHead = player(1, VuRuvorSeat.SEAT_MINE, 2);
    withHead.node = new Node('head');
    m.addPlayer(withHead);
    m.addPlayer(player(2, VuRuvorSeat.SEAT_TOP, 1));
    m.setHeadHooks({ downTime: () => 12, release: () => undefined });
    const copies = m.getCopyPlayer();
    // The first player has a head node and gets the hook's 12; the second has none and gets -1.
    expect(copies.map((c) => c.curDownTime)).toEqual([12, -1]);
    expect('node' in copies[0]).toBe(false);
    // Changing a copy must not reach the seated record.
    copies[0].nickname = 'changed';
    expect(m.getPlayerById(1)?.nickname).toBe('p1');
  });
});
