import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { GameBaseRoot } from './GameBaseRoot';
import { confirmAlert, darkRoomSteps, type DarkRoomSteps } from './darkRoomSteps';

/**
 * The spectator's room notices: a player's leaving reaches a spectator only when a friend room ends with its
 * creator, so he is told the room is gone, as its guest is, and goes back.
 */
export function watchRoomSteps(root: Pick<GameBaseRoot, 'tip' | 'exitGame'>): DarkRoomSteps {
  return {
    ...darkRoomSteps(root),
    onLeave: () => confirmAlert(VuRuvorResMap.TXT.VURUVOR_FRIEND_ROOM_DISSOLUTION, () => root.exitGame()),
  };
}
