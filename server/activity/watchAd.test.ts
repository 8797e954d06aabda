/*
 * Plays video claims and the special box through a signed-in client's hall requests, reading gold
 * from the role's bag. `AD_FINISHED` earns a video for a page type, `COMMON_GET_ITEM` spends one
 * on a claim page, and the clock is moved by hand to end the waits.
 */
import { describe, expect, it } from 'vitest';
import { setClock } from '../../src/host';
import { AdEchoCmd } from '../../src/net/proto/cmd/AdEchoCmd';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { signedInClient, useGameServer } from '../../test/support/serverSession';

describe('watch-ad claims and the special box on the hall socket', () => {
  const server = useGameServer();

  function client(name: string) {
    const { roleId, ask } = signedInClient(server.srv(), name);
    const gold = () => (server.srv().state.need('bag')).inventory(roleId).count(1);
    return { ask, gold };
  }

  it('a page pays once per watched video of its own page types, and a video is not spent on a claim in the wait', () => {
    const { ask, gold } = client('ad-a');
    const start = gold();
    expect(ask(EchoCmd.COMMON_GET_ITEM, { pageId: 5100012 }).refused).toBe(true);
    ask(AdEchoCmd.AD_FINISHED, { pageType: 'txjh', finished: true });
    // A 'txjh' video pays page 5100011 only, so this claim is still refused and the video stays
    // unspent until the last claim below.
    expect(ask(EchoCmd.COMMON_GET_ITEM, { pageId: 5100012 }).refused).toBe(true);
    ask(AdEchoCmd.AD_FINISHED, { pageType: 'xsfl', finished: true });
    // Two videos are earned up front: one for the claim that pays now, one to show that the
    // refused claim after it spends nothing.
    ask(AdEchoCmd.AD_FINISHED, { pageType: 'xsfl', finished: true });
    expect(ask(EchoCmd.COMMON_GET_ITEM, { pageId: 5100012 }).data).toMatchObject({ pageId: 5100012, rewards: { items: [{ itemId: 1, itemNum: 300 }] } });
    expect(ask(EchoCmd.COMMON_GET_ITEM, { pageId: 5100012 }).refused).toBe(true);
    server.time().advance(30_000);
    // No new video was watched, so this claim succeeds only if the refused one left the second
    // 'xsfl' video unspent.
    expect(ask(EchoCmd.COMMON_GET_ITEM, { pageId: 5100012 }).refused).toBe(false);
    expect(ask(EchoCmd.COMMON_GET_ITEM, { pageId: 5100011 }).data).toMatchObject({ rewards: { items: [{ itemNum: 500 }] } });
    // 300 + 300 + 500 from the three paid claims.
    expect(gold() - start).toBe(1100);
  });

  it.each([['back', -3_600_000], ['on', 3_600_000]])('the wait between two claims holds its length when the wall clock is moved an hour %s', (_way, jump) => {
    const { ask } = client('ad-clock' + jump);
    const claim = () => {
      // A fresh video before each claim means a refusal below comes from the wait, not from a
      // missing video.
      ask(AdEchoCmd.AD_FINISHED, { pageType: 'xsfl', finished: true });
      return ask(EchoCmd.COMMON_GET_ITEM, { pageId: 5100012 });
    };
    expect(claim().refused).toBe(false);
    const time = server.time();
    // Only `now` jumps while `getTimer` runs on evenly. A wait measured by `now` would last an
    // hour longer after the jump back and end at once after the jump on.
    setClock({ now: () => time.now() + jump, getTimer: () => time.getTimer() });
    try {
      time.advance(29_000);
      expect(claim().refused).toBe(true);
      // The page's wait is 30 seconds, so 29 refuses and exactly 30 is enough.
      time.advance(1_000);
      expect(claim().refused).toBe(false);
    } finally {
      // Takes the jump out again even when an expectation throws, so the shifted clock does not
      // outlive the case.
      setClock({ now: () => time.now(), getTimer: () => time.getTimer() });
    }
  });

  it('the box opens once, and the entrance then counts down to the next one', () => {
    const { ask } = client('box-a');
    const entry = () => ((ask(EchoCmd.ACTIVITY_ENTRANCE_V2, {}).data as { data: { opensubtype: number; endcts: number; bizJson: string }[] }).data.find((e) => e.opensubtype === 9)!);
    // A role that has opened nothing has a next time of 0, which replaces the end time the
    // entrance table would give.
    expect([entry().endcts, JSON.parse(entry().bizJson).preview.length]).toEqual([0, 3]);
    expect(ask(EchoCmd.PACKAGE_RECV, { scene: 'hall' }).data).toMatchObject({ limited: false, rewards: [{ itemId: 1, itemNum: 300 }, { itemId: 13, itemNum: 1 }] });
    expect(ask(EchoCmd.PACKAGE_RECV, { scene: 'hall' }).refused).toBe(true);
    // The end is the opening time plus the 10-minute interval; the refused second try does not
    // push it back.
    expect(Number(entry().endcts)).toBe(Date.UTC(2026, 11, 30, 4) + 600_000);
  });
});
