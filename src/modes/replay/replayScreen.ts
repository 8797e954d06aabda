import { Utils } from '../../framework/shared/Utils';
import { sharedScreenSteps, type ScreenSteps, type ScreenStepsHost } from '../../game/root/screenSteps';

/** What the replays' screen steps need of their root: the zone's track id. */
export type ReplayScreenHost = ScreenStepsHost & { readonly trackId: string };

/** Leaving a replay is tracked as the zone's close click once the channel has left. */
export function replayScreen(root: ReplayScreenHost): ScreenSteps {
  const shared = sharedScreenSteps(root);
  return {
    ...shared,
    exitGame: (direct) => {
      shared.exitGame(direct);
      Utils.addTrack(root.trackId, 'click', '1');
    },
  };
}
