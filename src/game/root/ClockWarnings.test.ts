/*
 * Runs ClockWarnings against a stub screen and a stub common service, and compares the commands,
 * item requests and resumes they record. A test calls common() first, because ClockWarnings looks
 * the service up when its method runs. The records are shared variables that beforeEach empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdInfoModel } from '../../framework/ad/AdInfoModel';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ClockWarnings, type ClockWarningsPorts } from './ClockWarnings';

// The interstitial while the opponent is away and the item of a watched video, through the common service.

let commands: string[];
let asked: unknown[][];
let resumed: number;
let videoHandlers: { success(): void } | null;

function common(positions: { pageType: string; posId?: string; positionType?: string }[]): void {
  GFacade.getIns().registerProxy(ServiceEnum.CommonService, class {
    /**
     * The positions pass through the real model's decode, so the rows use its input names, such as
     * posId, while ClockWarnings reads positionid.
     */
    adModel = new AdInfoModel();
    constructor() { this.adModel.decode({ adPos: positions }); }
    onRegister(): void {}
    c2sCommonGetItem(...args: unknown[]): void { asked.push(args); }
  } as never, true);
}

function warnings(): ClockWarnings {
  const screen = {
    node: { isValid: true },
    playHubModel: () => ({ getRoomId: () => 'R7' }),
    pauseGame: () => {},
    resumeGame: () => { resumed++; },
    // Index 2 of the arguments is the callback for a watched video; keeping it lets the test
    // finish the video by hand.
    invoke: (_cmd: string, o: { args: unknown[] }) => { videoHandlers = { success: o.args[2] as () => void }; },
  };
  // Only the screen is supplied, so methods that need the session, sender or view cannot be tested
  // with this helper.
  return new ClockWarnings({ screen } as unknown as ClockWarningsPorts);
}

beforeEach(() => {
  commands = []; asked = []; resumed = 0; videoHandlers = null;
  CommandCenter.getInstance().addCommand('zkads', (text?: unknown) => { commands.push(String(text)); });
  // showAdVideo resumes at once when this command is not registered; the count would then reach 2
  // instead of 1.
  CommandCenter.getInstance().addCommand('show_new_publice_activity', () => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The command center is a shared instance, so the commands are removed after each test.
  CommandCenter.getInstance().removeFunction('zkads');
  CommandCenter.getInstance().removeFunction('show_new_publice_activity');
  vi.restoreAllMocks();
});

describe('ClockWarnings and the common service', () => {
  it.each([
    ['the offline position shows its interstitial', [{ pageType: 'offline', posId: 'p9', positionType: 'inter' }], ['show interstitial2 p9 offline inter']],
    ['an offline position without an id shows none', [{ pageType: 'offline', positionType: 'inter' }], []],
    ['another page\'s position shows none', [{ pageType: 'cplook', posId: 'p1', positionType: 'inter' }], []],
  ])('%s', (_what, positions, shown) => {
    common(positions);
    warnings()._showInterstitial2();
    expect(commands).toEqual(shown);
  });

  it('a watched video with an item asks its grant for the share scene and the room, then resumes the game', () => {
    common([]);
    warnings().showAdVideo(100044, 3002, 'aq_item', 41);
    videoHandlers!.success();
    // The item id 3002 is above 0, so the grant is asked for: share scene 41, room R7, four empty
    // fields and the pass-through text.
    expect(asked).toEqual([[41, 'R7', '', '', '', '', 'aq_item_ad']]);
    expect(resumed).toBe(1);
  });
});
