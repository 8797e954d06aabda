import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { confirmAlert, darkRoomSteps } from './darkRoomSteps';
import type { DarkRoomSteps, DarkTablePort } from './darkPorts';

/**
 * The spectator's room notices: a player's leaving reaches a spectator only when a friend room ends with its
 * creator, so he is told the room is gone, as its guest is, and goes back.
 */
export function watchRoomSteps(root: Pick<DarkTablePort, 'tip' | 'exitGame'>): DarkRoomSteps {
  return {
    ...darkRoomSteps(root),
    onLeave: () => confirmAlert(VuRuvorResMap.TXT.VURUVOR_FRIEND_ROOM_DISSOLUTION, () => root.exitGame()),
  };
}
