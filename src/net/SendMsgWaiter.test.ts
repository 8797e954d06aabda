/*
 * Checks how a waiter follows a set of command replies, with WSMessageComplete events raised by
 * hand instead of a socket. Each test lists commands with `add`, begins with `start` and then
 * feeds command numbers through `processed`, comparing which callbacks ran and with what flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventConst } from '../framework/const/EventConst';
import { dispath } from '../framework/core/GFacade';
import { SendMsgQueue } from './SendMsgQueue';

const processed = (cmd: number) => dispath(EventConst.WSMessageComplete, cmd);

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}); });
afterEach(() => { vi.restoreAllMocks(); });

describe('SendMsgWaiter', () => {
  it('completes once when every listed reply has been processed, in any order', () => {
    const calls: string[] = [];
    const w = SendMsgQueue.CreateSendMsg()
      .add(1001, (all) => calls.push('1001:' + all))
      .add(3000, (all) => calls.push('3000:' + all));
    w.start((ok) => calls.push('done:' + ok), () => calls.push('first'));
    processed(3000);
    processed(1001);
    processed(1001);
    // The flag tells whether the set is complete: 3000 comes while 1001 is missing, so false; 1001
    // completes it, so true. The repeated 1001 reaches nobody.
    expect(calls).toEqual(['first', '3000:false', '1001:true', 'done:true']);
  });

  it('completes during start when nothing is listed', () => {
    const done = vi.fn();
    SendMsgQueue.CreateSendMsg().start(done);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('ignores unlisted commands and counts a repeated reply once, calling its callback each time', () => {
    const cb = vi.fn();
    const done = vi.fn();
    SendMsgQueue.CreateSendMsg().add(1001, cb).add(3000, null).start(done);
    processed(2001);
    processed(1001);
    processed(1001);
    // The second 1001 does not stand in for the missing 3000, so both calls get false.
    expect(cb.mock.calls).toEqual([[false], [false]]);
    expect(done).not.toHaveBeenCalled();
  });

  it('replaces a re-added entry in place', () => {
    const first = vi.fn();
    const second = vi.fn();
    const w = SendMsgQueue.CreateSendMsg().add(1001, first).add(3000, null).add(1001, second);
    expect(w.list!.rawList.map((e) => e.cmd)).toEqual([1001, 3000]);
    w.start(null);
    processed(1001);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(false);
    // 3000 never came, so the waiter is still listening and has to be stopped.
    w.clear();
  });

  it('with a start command, listens only when the next processed reply is that command', () => {
    const done = vi.fn();
    SendMsgQueue.CreateSendMsg(2300).add(1001, null).start(done);
    processed(2300);
    processed(1001);
    expect(done).toHaveBeenCalledTimes(1);

    const never = vi.fn();
    SendMsgQueue.CreateSendMsg(2300).add(1001, null).start(never);
    // 1001 arrives where 2300 was expected, which ends the wait for good; the correct order
    // afterwards does not revive it.
    processed(1001);
    processed(2300);
    processed(1001);
    expect(never).not.toHaveBeenCalled();
  });

  it('stops listening after clear', () => {
    const done = vi.fn();
    const w = SendMsgQueue.CreateSendMsg().add(1001, null);
    w.start(done);
    w.clear();
    processed(1001);
    expect(done).not.toHaveBeenCalled();
  });
});
