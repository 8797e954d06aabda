import { PopScene } from '../../../framework/const/PopScene';
import { sceneFlow } from '../../../framework/slices/sceneFlow';
import type { WBFightGameService } from '../../../net/fight/WBFightGameService';
import type { DarkEntryPort, DarkScenePort } from '../darkPorts';

/** The spectator's watch socket and whether his result has been asked open this scene. */
export interface WatchConnection {
  readonly watchSer: Pick<WBFightGameService, 'ConnectSocket'> | null;
  witnessResultAsked: boolean;
}

/** Watching starts (and starts again after an accepted invitation) on the watch socket of the watched room. */
export function watchEntry(watch: WatchConnection, parts: { readonly sceneReset: Pick<DarkScenePort, 'initBg'> }): DarkEntryPort {
  return {
    startPlayGame(): void {
      sceneFlow.setPopScene(PopScene.Game);
      watch.witnessResultAsked = false;
      watch.watchSer?.ConnectSocket();
      parts.sceneReset.initBg();
    },
  };
}
