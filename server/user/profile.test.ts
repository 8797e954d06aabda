/*
 * Exercises the profile rules at three levels: the name check called directly, renames sent
 * through a signed-in hall client, and reports posted over HTTP with a session id. The last two
 * run against a game server and also read its state, the bag ledger and the kept complaints, so a
 * reply alone does not pass them.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { signedInClient, useGameServer } from '../../test/support/serverSession';
import { Constant } from '../../src/framework/const/Constant';
import { openHallSession } from '../login/hallSession';
import { NAME_REFUSALS, nameRefusal, RENAME_COST, REPORT_TEXT_MAX, REPORT_TOO_LONG } from './profile';

describe('the server\'s name check', () => {
  // An ideograph counts 2 and a letter or digit 1, against a limit of 12: six ideographs make 12
  // and pass, seven make 14 and fail.
  it.each([
    ['棋手abc123', null],
    ['六个汉字六个', null],
    ['七个汉字七个字', NAME_REFUSALS.WIDTH],
    ['abcdefghijkl', null],
    ['abcdefghijklm', NAME_REFUSALS.WIDTH],
    ['', NAME_REFUSALS.EMPTY],
    ['名_字', NAME_REFUSALS.CHARACTERS],
    ['name!', NAME_REFUSALS.CHARACTERS],
    ['😀', NAME_REFUSALS.CHARACTERS],
    ['a b', NAME_REFUSALS.CHARACTERS],
  ])('%j: %s', (name, refusal) => {
    expect(nameRefusal(name)).toBe(refusal);
  });
});

describe('a rename on the hall', () => {
  const { srv } = useGameServer();
  it('the first free, each later one charged whatever the request calls it; the same name free; short gold refused', () => {
    const c = signedInClient(srv(), 'renamer');
    const gold = (srv().state.need('bag')).inventory(c.roleId);
    // The ledger takes changes, not totals, so subtracting the current count leaves gold for
    // exactly two paid renames.
    gold.apply([{ itemId: 1, delta: RENAME_COST * 2 - gold.count(1) }]);
    const rename = (nickname: string, manualModifyNickname: boolean) => {
      const before = gold.count(1);
      const r = c.ask(EchoCmd.GAME_PORTRAIT_UPDATE, { nickname, manualModifyNickname });
      return [r.refused ? 'refused' : r.data?.nickname, before - gold.count(1)];
    };
    // Order matters, as the calls share one account: free, paid, unchanged name, paid, then
    // refused with 0 gold left.
    expect([
      rename('初名', true), rename('次名', false), rename('次名', false), rename('三名', true), rename('四名', false),
    ]).toEqual([['初名', 0], ['次名', RENAME_COST], ['次名', 0], ['三名', RENAME_COST], ['refused', 0]]);
  });
});

describe('a report over REST', () => {
  const { srv } = useGameServer();
  it('is kept up to its longest text; a longer one is refused with its reason and kept not at all', async () => {
    const s = openHallSession(srv());
    const report = (text: string) => fetch(`${srv().url}${Constant.URL.COMPLAIN};jsessionid=${s.sessionId}`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ [Constant.RS_USER_KEY_DESC]: text }).toString(),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
    const D = Constant.RS_USER_KEY_STATUS;
    expect(await report('举'.repeat(REPORT_TEXT_MAX))).toEqual({ [D]: 0 });
    expect(await report('举'.repeat(REPORT_TEXT_MAX + 1))).toEqual({ [D]: 1, [Constant.RS_USER_KEY_ACTION]: REPORT_TOO_LONG });
    // Spreading counts code points, as the server's limit does.
    expect((srv().state.need('profile')).complaints.map((c) => [...c.text].length)).toEqual([REPORT_TEXT_MAX]);
  });
});
