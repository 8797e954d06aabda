/*
 * Runs runPlatformPay against a fake pay service and checks two things: the arguments the service
 * receives and the single result the callback hears. The cases cover the accepted ids, commodities
 * that are replaced by null, ids refused before any purchase, and a purchase that rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { runPlatformPay } from './runPlatformPay';

// The adapters hand the purchase over untyped: what reaches the pay service is an id and a commodity or null.

afterEach(() => vi.restoreAllMocks());

/**
 * Registers a pay service that settles with the given promise. The returned array is live: it is
 * empty at first and gains one argument list per Pay call, so it is read after the run.
 */
function payService(answer: Promise<unknown>): unknown[][] {
  const calls: unknown[][] = [];
  GFacade.getIns().registerProxy(ServiceEnum.PayService, class {
    onRegister(): void {}
    Pay(...args: unknown[]): Promise<unknown> { calls.push(args); return answer; }
  } as never, true);
  return calls;
}

/**
 * runPlatformPay returns nothing to await. setImmediate fires after the pending promise callbacks,
 * so the result has reached the callback by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('runPlatformPay', () => {
  const commodity = { commodityId: 3801, showId: 7 };

  // An id keeps its type, so '3801' stays text. A commodity without a commodityId becomes null,
  // yet the purchase still goes ahead by its id.
  it.each([
    ['a numeric id and its commodity', 3801, commodity, [3801, 1, commodity]],
    ['a text id', '3801', commodity, ['3801', 1, commodity]],
    ['a commodity that is no record', 3801, 'gold', [3801, 1, null]],
    ['a record without a commodity id', 3801, { price: 6 }, [3801, 1, null]],
  ] as const)('hands the pay service %s', async (_what, id, given, expected) => {
    vi.spyOn(Debug, 'showErro').mockImplementation(() => undefined);
    const calls = payService(Promise.resolve({ status: 0 }));
    const results: unknown[] = [];
    runPlatformPay(id, 1, given, (r) => results.push(r));
    await settle();
    expect(calls).toEqual([expected]);
    expect(results).toEqual([{ status: 0 }]);
  });

  // The type check stands before Pay, hence the empty call list. The match is partial because the
  // result also carries a TypeError.
  it.each([
    ['no id', undefined],
    ['an id that is a record', { commodityId: 3801 }],
  ] as const)('fails with status -1 and buys nothing for %s', async (_what, id) => {
    vi.spyOn(Debug, 'showErro').mockImplementation(() => undefined);
    const calls = payService(Promise.resolve({ status: 0 }));
    const results: unknown[] = [];
    runPlatformPay(id, 1, commodity, (r) => results.push(r));
    await settle();
    expect(calls).toEqual([]);
    expect(results).toMatchObject([{ status: -1 }]);
  });

  // The callback gets the very error the service rejected with, beside the status, so a caller can
  // still tell why it failed.
  it('turns a rejected purchase into status -1 with its error', async () => {
    vi.spyOn(Debug, 'showErro').mockImplementation(() => undefined);
    const error = new Error('order refused');
    payService(Promise.reject(error));
    const results: unknown[] = [];
    runPlatformPay(3801, 1, commodity, (r) => results.push(r));
    await settle();
    expect(results).toEqual([{ status: -1, error }]);
  });
});
