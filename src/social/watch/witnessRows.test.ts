/*
 * Checks the pure rules behind the watch list without any nodes or services: a row's texts and
 * pictures, the refresh interval, the tap target, the tab choice and the paging trigger.
 */
import { describe, expect, it } from 'vitest';
import { truncateString } from '../../framework/config/GlobalFunction';
import type { WbRoom } from '../../game/play/WitnessBattleModel';
import { SelectChessType, tabOf } from './SelectChessType';
import {
  backgroundOf, refreshSeconds, showsFollowMark, spectatorText, stepRichText, timeArea, watchTarget, WatchPaging,
} from './witnessRows';

/**
 * The default id 'R1' has no 'V2-' in it, so an unchanged room counts as an old one in the tap
 * test.
 */
const room = (over: Partial<WbRoom> = {}): WbRoom => ({
  player1: undefined, player2: undefined, roomId: 'R1', userCount: 3, groupId: '347', stepNum: 0, roomLv: 0, roomType: 1, ...over,
});

describe('watch list rows', () => {
  it.each([
    ['348', { minutes: '10', minutesShown: true, plainText: '' }],
    ['350', { minutes: '', minutesShown: false, plainText: '不限时' }],
    ['357', { minutes: '', minutesShown: false, plainText: '好友房' }],
    ['999', { minutes: '', minutesShown: false, plainText: '' }],
  ])('time area of group %s', (g, area) => {
    expect(timeArea(g)).toEqual(area);
  });

  it('texts: spectators (absent is 0), the move count, names, follow marks, backgrounds', () => {
    expect(spectatorText({ userCount: undefined as unknown as number })).toBe('0人观战');
    expect(stepRichText(37)).toBe('<color=#623412>当前步数 <color=#ff0000>37</color> 步</color>');
    expect([truncateString('三个字', 5), truncateString('六个字的名字', 5)]).toEqual(['三个字', '六个字的名...']);
    expect([0, 1, 2, 3].map(showsFollowMark)).toEqual([false, true, false, true]);
    // Level 4 is the last entry of the table, and 9 lies outside it and falls back to the first.
    expect([0, 4, 9].map(backgroundOf)).toEqual(['img_gz_yeyu', 'img_gz_rongyudingji', 'img_gz_yeyu']);
  });

  // 'x' parses to NaN, which fails the finite check and so gives the default like a zero does.
  it.each([['3000', 3], ['', 5], ['0', 5], ['x', 5]])('room_refresh_cd %j refreshes every %i s', (v, s) => {
    expect(refreshSeconds(v)).toBe(s);
  });

  it('taps: V2- rooms carry the new-room flag; rows without room or group id do nothing', () => {
    expect(watchTarget(room({ roomId: 'V2-12' }))).toEqual({ roomId: 'V2-12', groupId: '347', isNewRoom: true });
    expect(watchTarget(room())?.isNewRoom).toBe(false);
    // Either id missing is enough to give null, as is a missing room.
    expect([watchTarget(undefined), watchTarget(room({ groupId: '' })), watchTarget(room({ roomId: '' }))]).toEqual([null, null, null]);
  });

  it('tabs: 2 and "2" are the turning tab, anything else xiangqi', () => {
    expect([2, '2', 1, '1', undefined].map(tabOf)).toEqual([2, 2, 1, 1, SelectChessType.CHESS_NATIONAL]);
  });
});

describe('watch list paging', () => {
  it('asks page 2 at row 0 of 25, page 3 at row 25 of 50, once per length', () => {
    const p = new WatchPaging();
    // Draws every row from first to last and returns the indexes that asked for a page.
    const asks = (length: number) => Array.from({ length }, (_, i) => i).filter((i) => p.onRender(i, length));
    expect(asks(25)).toEqual([0]);
    // The same length again stays silent, which keeps redraws from repeating a request.
    expect(asks(25)).toEqual([]);
    expect(asks(50)).toEqual([25]);
    // 10 - i never reaches 25, so a list shorter than a page asks nothing.
    expect(asks(10)).toEqual([]);
    p.reset();
    expect(asks(25)).toEqual([0]);
  });
});
