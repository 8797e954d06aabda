/*
 * Checks which collaborator each screen step reaches by logging every call as text in one array
 * and comparing the whole array in order. The shared steps are tested first, with the channel
 * swapped after they are built. The single, watch and replay variants then go through the same six
 * calls, so an overridden step shows as a changed or added entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../framework/shared/Utils';
import { singleScreen } from './single/singleScreen';
import { replayScreen } from './replay/replayScreen';
import { watchScreen } from './watch/watchScreen';
import { sharedScreenSteps, type ScreenSteps, type ScreenStepsHost } from '../game/root/screenSteps';

/** A root's collaborators that write down what reached them; its channel can be replaced as a mode root's field is. */
function host(calls: string[]): ScreenStepsHost & { channel: { exitGame(direct?: boolean): void } } {
  return {
    gameEnd: {
      continueGame: (arg, fromResult) => calls.push(`end.continue ${String(arg)} ${String(fromResult)}`),
      onQuitBtnClicked: () => calls.push('end.quit'),
    },
    channel: { exitGame: (direct) => calls.push(`table channel.exit ${String(direct)}`) },
    gameMenu: {
      onMenuAction: (action, propId) => calls.push(`menu.action ${action} ${propId}`),
      showChangeBoardDialog: () => calls.push('menu.skins'),
    },
    boardSetup: { resetBoradBg: (force) => calls.push(`board.backdrop ${String(force)}`) },
  };
}

/** Every step once, in one order. */
const runAll = (s: ScreenSteps): void => {
  // The call order here fixes the order of every expected list; the action 4 with prop 2003 comes
  // out as "menu.action 4 2003" when shared.
  s.continueGame(true, true);
  s.exitGame(true);
  s.onMenuAction(4, 2003);
  s.onQuitBtnClicked();
  s.showChangeBoardDialog();
  s.resetBoradBg(true);
};

// Puts back the real addTrack after the replay case, which would otherwise stay mocked for later
// tests.
afterEach(() => { vi.restoreAllMocks(); });

describe('the screen steps a mode takes its own way', () => {
  it('the shared steps reach the collaborators, and leaving takes the channel the root holds when it leaves', () => {
    const calls: string[] = [];
    const root = host(calls);
    const steps = sharedScreenSteps(root);
    // Replaced after the steps were built: had they captured the channel at that point, the log
    // would read "table channel.exit true" instead.
    root.channel = { exitGame: (direct) => calls.push(`fight road.exit ${String(direct)}`) };
    runAll(steps);
    expect(calls).toEqual([
      'end.continue true true', 'fight road.exit true', 'menu.action 4 2003', 'end.quit', 'menu.skins', 'board.backdrop true',
    ]);
  });

  // Each row's builder runs inside its own test, so the replay spy is not installed while the
  // table is being set up.
  it.each([
    ['a game without a table: menu actions are its buttons\' presses', (calls: string[]) => singleScreen({
      ...host(calls), onBtnClicked: (action: number, _t?: unknown, propId?: number) => calls.push(`own button ${action} ${propId}`),
    }), ['end.continue true true', 'table channel.exit true', 'own button 4 2003', 'end.quit', 'menu.skins', 'board.backdrop true']],
    ['watching: its own skin cycle, and each backdrop redraws the skins after the shared one', (calls: string[]) => watchScreen({
      ...host(calls), controls: { showChangeBoardDialog: () => calls.push('watch skins') }, redrawSkins: () => calls.push('redraw'),
    }), ['end.continue true true', 'table channel.exit true', 'menu.action 4 2003', 'end.quit', 'watch skins', 'board.backdrop true', 'redraw']],
    ['a replay: leaving is tracked after the channel left', (calls: string[]) => {
      // Tracking writes to the same array as the channel, which lets the expected list prove that
      // the exit comes first and the track entry second.
      vi.spyOn(Utils, 'addTrack').mockImplementation((id, action, value = '') => { calls.push(`track ${id} ${action} ${value}`); });
      return replayScreen({ ...host(calls), trackId: '7100001' });
    }, ['end.continue true true', 'table channel.exit true', 'track 7100001 click 1', 'menu.action 4 2003', 'end.quit', 'menu.skins', 'board.backdrop true']],
  ] as [string, (calls: string[]) => ScreenSteps, string[]][])('%s; the other steps stay shared', (_name, build, expected) => {
    const calls: string[] = [];
    runAll(build(calls));
    expect(calls).toEqual(expected);
  });
});
