/*
 * Asks the hall for its entrance list before and after a role's purchases are recorded, and
 * expects the first top-up entry to go for that role alone. The answer can change between two
 * requests because the entrance's `shownTo` test runs each time the list is built.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { FIRST_RECHARGE_SHOW_ID } from '../pay/install';
import { signedInClient, useGameServer } from '../../test/support/serverSession';

describe('the first top-up entrance', () => {
  const server = useGameServer();

  it('is listed (activity 11) for a role who can still take the offer, and leaves the list once he took it', () => {
    const { roleId, ask } = signedInClient(server.srv(), 'first-a');
    const listed = () => ((ask(EchoCmd.ACTIVITY_ENTRANCE_V2, {}).data as { data: { opensubtype: number; title: string }[] }).data)
      .filter((e) => e.opensubtype === 11).map((e) => e.title);
    expect(listed()).toEqual(['首充']);
    const shop = server.srv().state.need('shop');
    // Writing to the shop's records directly uses up the offer without running a payment.
    for (const c of shop.catalogue.commodities.filter((x) => x.showId === FIRST_RECHARGE_SHOW_ID)) shop.records.addCommodityPurchase(roleId, c.commodityId, c.quotaType, 1);
    expect(listed()).toEqual([]);
    // another role still sees it
    expect(((signedInClient(server.srv(), 'first-b').ask(EchoCmd.ACTIVITY_ENTRANCE_V2, {}).data as { data: { opensubtype: number }[] }).data)
      .some((e) => e.opensubtype === 11)).toBe(true);
  });
});
