/*
 * Checks where a connection step is reported: to the `track` command by default, to a swapped sink
 * while one is set. Both are shared state, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommandCenter } from '../framework/core/CommandCenter';
import { ConnTrack } from './ConnTrack';

describe('ConnTrack', () => {
  afterEach(() => {
    CommandCenter.getInstance().removeFunction('track');
    ConnTrack.resetSink();
    vi.restoreAllMocks();
  });

  it('reports a step as the analytics event by default, and again after a swapped sink is reset', () => {
    const track = vi.fn();
    CommandCenter.getInstance().addCommand('track', track);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    ConnTrack.report(125);
    const other = vi.fn();
    ConnTrack.setSink(other);
    ConnTrack.report('111');
    ConnTrack.resetSink();
    ConnTrack.report('116');
    // Two calls only: step 111 went to the other sink and not to the event as well.
    expect(track.mock.calls).toEqual([['event 5000002 page chess show 125'], ['event 5000002 page chess show 116']]);
    expect(other).toHaveBeenCalledWith('5000002', 'show', '111');
  });
});
