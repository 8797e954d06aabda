/*
 * Checks which ad requests get through to the `zkads` command and in what form. A recording
 * command is registered in the shared CommandCenter before each test and removed afterwards, so no
 * text carries over to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { invokeZkads, showInterstitial2 } from './zkads';

let sent: string[];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  sent = [];
  CommandCenter.getInstance().addCommand('zkads', (p?: unknown) => { sent.push(String(p)); });
});

afterEach(() => {
  CommandCenter.getInstance().removeFunction('zkads');
  vi.restoreAllMocks();
});

describe('zkads texts built from server fields', () => {
  // The refused rows hold a blank in the unit id, an empty position type and a tab in the page
  // type.
  it.each([
    [{ positionid: 'u-1', pagetype: 'resume', positiontype: 'interstitial' }, ['show interstitial2 u-1 resume interstitial']],
    [{ positionid: 'u 1', pagetype: 'resume', positiontype: 'interstitial' }, []],
    [{ positionid: 'u-1', pagetype: 'resume', positiontype: '' }, []],
    [{ positionid: 'u-1', pagetype: 're\tsume', positiontype: 'x' }, []],
  ])('%j goes out as %j', (pos, want) => {
    // The wanted list also gives the expected return value: one text means true, an empty list
    // means false.
    expect(showInterstitial2(pos)).toBe(want.length === 1);
    expect(sent).toEqual(want);
  });

  it('fixed words go out joined by single blanks', () => {
    invokeZkads('show', 'banner', 'banner', 'buttom');
    expect(sent).toEqual(['show banner banner buttom']);
  });
});
