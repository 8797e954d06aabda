import { sharedScreenSteps, type ScreenSteps, type ScreenStepsHost } from '../../game/root/screenSteps';

/** What a game without a table's screen steps need of its root: its own buttons' press. */
export type SingleScreenHost = ScreenStepsHost & { onBtnClicked(action: number, touch?: unknown, propId?: number): void };

/** The engine game's and the endgames' menu actions are their own buttons' presses. */
export function singleScreen(root: SingleScreenHost): ScreenSteps {
  return {
    ...sharedScreenSteps(root),
    onMenuAction: (action, propId) => root.onBtnClicked(action, null, propId),
  };
}
