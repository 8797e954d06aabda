import { sharedScreenSteps, type ScreenSteps, type ScreenStepsHost } from '../../game/root/screenSteps';

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface WatchScreenPort {
  readonly controls: { showChangeBoardDialog(): void };
  redrawSkins(): void;
}

/** What watching's screen steps need of its root. */
export type WatchScreenHost = ScreenStepsHost & WatchScreenPort;

/** The spectator cycles the board skins with his own controls, and every backdrop redraws the skins of the index. */
export function watchScreen(root: WatchScreenHost): ScreenSteps {
  const shared = sharedScreenSteps(root);
  return {
    ...shared,
    showChangeBoardDialog: () => root.controls.showChangeBoardDialog(),
    resetBoradBg: (force) => {
      shared.resetBoradBg(force);
      root.redrawSkins();
    },
  };
}
