/*
 * Follows the recharge entry of the entrance list while the server's clock moves on: the first
 * request fixes the period, and later requests must repeat its end until the entry drops out.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { DAY_MS } from '../core/serverDay';
import { signedInClient, useGameServer } from '../../test/support/serverSession';
import { PAY_TASK_ACTIVITY } from './entrances';

describe('the recharge activity\'s period on the hall socket', () => {
  const server = useGameServer();

  it('ends at one moment of the server\'s clock however late it is asked, and is no longer listed after it', () => {
    const { ask } = signedInClient(server.srv(), 'pay-period');
    const entry = () => ((ask(EchoCmd.ACTIVITY_ENTRANCE_V2, {}).data as { data: { opensubtype: number; endcts: number }[] }).data
      .find((e) => e.opensubtype === PAY_TASK_ACTIVITY));
    const end = Number(entry()!.endcts);
    // Month 11 is December, as `Date.UTC` counts months from 0.
    expect(end - Date.UTC(2026, 11, 30, 4)).toBe(7 * DAY_MS);
    server.time().advance(DAY_MS + 3_600_000);
    expect(Number(entry()!.endcts)).toBe(end);
    // With the earlier day and hour this makes 7 days and 1 hour, an hour past the end.
    server.time().advance(6 * DAY_MS);
    expect(entry()).toBeUndefined();
  });
});
