import { EventConst } from '../../../framework/const/EventConst';
import { GFacade } from '../../../framework/core/GFacade';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { confirmAlert, darkRoomSteps } from '../darkRoomSteps';
import type { DarkRoomSteps, DarkTablePort } from '../darkPorts';
import type { WatchResultState } from './watchSettlement';

/**
 * The spectator's room notices: a player's leaving reaches a spectator only when a friend room ends with its
 * creator, so he is told the room is gone, as its guest is, and goes back. A friend room's next game takes the last
 * game's result off his screen, and its own result opens in its turn.
 */
export function watchRoomSteps(root: Pick<DarkTablePort, 'tip' | 'exitGame'>, watch: Pick<WatchResultState, 'witnessResultAsked'>): DarkRoomSteps {
  return {
    ...darkRoomSteps(root),
    onBeforeBegin: () => {
      watch.witnessResultAsked = false;
      GFacade.getIns().event(EventConst.FriendGameStart);
    },
    onLeave: () => confirmAlert(VuRuvorResMap.TXT.VURUVOR_FRIEND_ROOM_DISSOLUTION, () => root.exitGame()),
  };
}
