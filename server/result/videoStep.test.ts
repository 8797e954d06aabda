/*
 * Drives a running game server over HTTP to show how the no-gold video pays out: a GET asks for a
 * video, and the POST that follows is answered only after the video's time has passed on the
 * server's clock. The tests own that clock, so each one waits until the server has received a
 * request before advancing it. Payment is read from the player's gold, and the counts of received
 * requests tie the steps together.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constant } from '../../src/framework/const/Constant';
import { setClock } from '../../src/host';
import { useGameServer } from '../../test/support/serverSession';
import { openHallSession } from '../login/hallSession';
import { NO_GOLD_BEANS, NO_GOLD_DAILY, NO_GOLD_SPENT_TEXT, NO_VIDEO_TEXT, OFFER_ACTIVITY, VIDEO_MS } from './install';

const K = Constant;

describe('the no-gold video on the server', () => {
  const { srv, time } = useGameServer();

  it('pays a post no sooner than its asked video could have played, once a video, and a few times a day', async () => {
    const s = openHallSession(srv());
    const rest = srv().state.need('rest');
    // the beans land in the bag's gold, the purse the player sees
    const purse = srv().state.need('bag').inventory(s.roleId);
    // Counted again on each read, so the same object shows the gold before and after a payment.
    const account = { get score() { return purse.count(1); } };
    const path = K.URL.ACTIVITY + OFFER_ACTIVITY.NO_GOLD;
    const url = `${srv().url}${path};jsessionid=${s.sessionId}`;
    const ask = () => fetch(url).then((r) => r.json() as Promise<Record<string, unknown>>);
    const post = () => fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `${K.RS_GAME_KEY_TYPE}=1` })
      .then((r) => r.json() as Promise<Record<string, unknown>>);
    const refusal = (text: string) => ({ [K.RS_GAME_KEY_STATUS]: 1, [K.RS_GAME_KEY_ACTION]: 'tip:' + text });
    const start = account.score;

    // A post with no ask before it is refused, and it is also the first request counted on this
    // path.
    expect(await post()).toMatchObject(refusal(NO_VIDEO_TEXT));
    for (let i = 0; i < NO_GOLD_DAILY; i++) {
      expect(await ask()).toMatchObject({ [K.RS_GAME_KEY_ACTION]: 'videoad' });
      // posted at once: answered when the video's time has passed on the server's clock, not before
      const before = account.score;
      const posted = post();
      // The count is 3 for i = 0: the refused post, the ask and this post. Advancing before the
      // post arrives would let the time pass before its wait began.
      await vi.waitFor(() => expect(rest.requestsTo(path).length).toBe(3 * i + 3));
      time().advance(VIDEO_MS - 1_000);
      expect(account.score).toBe(before);
      time().advance(1_000);
      expect(await posted).toMatchObject({ [K.RS_GAME_KEY_STATUS]: 0 });
      expect(account.score).toBe(before + NO_GOLD_BEANS);
      // The paid post used up its ask, so a second post for the same video gets the refusal.
      expect(await post()).toMatchObject(refusal(NO_VIDEO_TEXT));
      await vi.waitFor(() => expect(rest.requestsTo(path).length).toBe(3 * i + 4));
    }
    expect(account.score - start).toBe(NO_GOLD_DAILY * NO_GOLD_BEANS);
    expect(await ask()).toMatchObject(refusal(NO_GOLD_SPENT_TEXT));
    // the next server day opens again
    time().advance(86_400_000);
    expect(await ask()).toMatchObject({ [K.RS_GAME_KEY_ACTION]: 'videoad' });
  });

  it.each([['back', -3_600_000], ['on', 3_600_000]])('waits out the video\'s length when the wall clock is moved an hour %s meanwhile', async (_way, jump) => {
    const s = openHallSession(srv());
    const rest = srv().state.need('rest');
    const path = K.URL.ACTIVITY + OFFER_ACTIVITY.NO_GOLD;
    const url = `${srv().url}${path};jsessionid=${s.sessionId}`;
    await fetch(url);
    const purse = srv().state.need('bag').inventory(s.roleId);
    const account = { get score() { return purse.count(1); } };
    const before = account.score;
    const fake = time();
    // Only now() jumps; getTimer() runs on evenly. The ask came before the jump, so a wait
    // measured with now() would be off by an hour and fail one of the checks below.
    setClock({ now: () => fake.now() + jump, getTimer: () => fake.getTimer() });
    try {
      const posted = fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `${K.RS_GAME_KEY_TYPE}=1` })
        .then((r) => r.json() as Promise<Record<string, unknown>>);
      await vi.waitFor(() => expect(rest.requestsTo(path).length).toBe(2));
      fake.advance(VIDEO_MS - 1_000);
      expect(account.score).toBe(before);
      fake.advance(1_000);
      expect(await posted).toMatchObject({ [K.RS_GAME_KEY_STATUS]: 0 });
      expect(account.score).toBe(before + NO_GOLD_BEANS);
    } finally {
      // Puts the unshifted clock back even when a check has failed.
      setClock({ now: () => fake.now(), getTimer: () => fake.getTimer() });
    }
  });
});
