/*
 * Exercises the shared `account` slice, with a listener on `CHANGE_USEINFO` counting the notices
 * its changes raise. `setUser` raises a notice itself, so a case that measures a later step sets
 * the record first and zeroes the count just before that step. Only the case that fetches totals
 * replaces the HTTP call, with a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../framework/const/Constant';
import { Notification } from '../../framework/core/Notification';
import { HttpClient } from '../../net/http/HttpClient';
import { UserManager } from '../UserManager';
import { account, CHANGE_USEINFO, type RestUser } from './account';

let notices = 0;
const onChange = (): void => { notices++; };

beforeEach(() => {
  UserManager.resetInstance();
  notices = 0;
  Notification.instance.addNotifyListener(CHANGE_USEINFO, onChange);
});

afterEach(() => {
  Notification.instance.removeNotifyListener(CHANGE_USEINFO, onChange);
  vi.restoreAllMocks();
  UserManager.resetInstance();
});

// Never called: it only has to type-check, and fails to once the record is writable from outside.
export function recordIsReadOnly(): void {
  // The `!` takes null out of the type, so the error expected at each assignment comes from the
  // read-only record, not from a possible null.
  const user = account.getUser()!;
  // @ts-expect-error the record is written through the slice's setters only
  user.nickname = 'x';
  // @ts-expect-error nor through the index of the record's other fields
  user.score = 1;
}

describe('the account record', () => {
  // The reply's id 99 loses to the signed-in 3, because the fetch writes the record's own id last;
  // `allround` is merged in as the text it came as.
  it('keeps no gold: the sign-in record\'s and the fetched totals\' gold fields are dropped, the rest kept', async () => {
    account.setUser({ id: 3, nickname: '棋手', score: 900, [Constant.RS_USER_KEY_SCORE]: 900 });
    vi.spyOn(HttpClient.getInstance(), 'getJson').mockResolvedValue({ allround: '12', score: 50, [Constant.RS_USER_KEY_SCORE]: 50, id: 99 });
    const user = await account.getUserInfo();
    expect(user).toEqual({ id: 3, nickname: '棋手', allround: '12' });
  });

  it('is its own copy: the object handed in stays the caller\'s', () => {
    const given: RestUser = { id: 3, nickname: 'a' };
    account.setUser(given);
    given.nickname = 'b';
    expect(account.getUser()?.nickname).toBe('a');
  });

  // Rows start from the record set below: a win turns '9' and '4' into '10' and '5', a loss leaves
  // '4'. The dark-chess row makes two calls but expects one notice, since `setDarkChessRank`
  // raises none and `updateBattleCount` does; its counters become numbers, '2' giving 3.
  it.each<[string, () => void, Partial<RestUser>]>([
    ['a new name', () => account.setUserNickName('新'), { nickname: '新' }],
    ['a gender', () => account.setUserGender(2), { gender: 2 }],
    ['a season score', () => account.setUserQldw(1200), { qldw_jf: 1200 }],
    ['a changed VIP flag', () => account.setVip(1), { vip: 1 }],
    ['a won xiangqi game, counted as decimal text', () => account.recordXiangqiResult('大师', true), { qldw: '大师', xq_allround: '10', allwinround: '5' }],
    ['a lost xiangqi game', () => account.recordXiangqiResult('棋士', false), { qldw: '棋士', xq_allround: '10', allwinround: '4' }],
    ['a dark-chess result', () => { account.setDarkChessRank('将', 30); account.updateBattleCount(true); }, { aqdw: '将', aqdw_jf: 30, aq_allround: 3, aq_allwinround: 2 }],
  ])('%s changes the record with one notice', (_name, change, fields) => {
    account.setUser({ id: 3, vip: 0, xq_allround: '9', allwinround: '4', aq_allround: '2', aq_allwinround: 1 });
    notices = 0;
    change();
    expect([notices, account.getUser()]).toEqual([1, expect.objectContaining(fields)]);
  });

  it('the same VIP flag again, or a setter with no record, raises nothing', () => {
    account.setUser({ id: 3, vip: 1 });
    notices = 0;
    account.setVip(1);
    account.setUser(null);
    notices = 0;
    // With no record both setters return before writing or notifying, so no record is created.
    account.setVip(1);
    account.recordXiangqiResult('大师', true);
    expect([notices, account.getUser()]).toEqual([0, null]);
  });
});
