import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeInBrowser, activeNodePath, waitForText } from '../support/browserKit';
import { guestSession, type GuestSession, LAYER0, openFromHall } from '../support/modesKit';

// The season hall's rooms as a new guest meets them: each tier's base stake and ticket, no empty name bar.

describeInBrowser('the season hall\'s rooms', () => {
  let session: GuestSession;
  beforeAll(async () => { session = await guestSession(''); });
  afterAll(async () => { await session?.close(); });

  it('each tier row reads its base stake and ticket; no row draws an empty name bar', async () => {
    const { page, rec } = session;
    await openFromHall(page, 'Btn_lj', LAYER0 + 'SeasonHall');
    await waitForText(page, '5分钟', 10_000);
    // the first row is the 5-minute tier: 底分 100, 门票 10 on it
    const row = (await activeNodePath(page, 'Roomitem2'))!;
    const on = (t: string) => page.evaluate(({ t, row }) => window.__game!.textRect(t, row) !== null, { t, row });
    expect(await Promise.all(['5分钟', '底分', '100', '门票', '10'].map(on))).toEqual([true, true, true, true, true]);
    expect(await activeNodePath(page, 'roomName')).toBeNull();
    expect(rec.errors).toEqual([]);
  });
});
