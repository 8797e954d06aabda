import { sharedChannel, type TableChannel, type TableChannelHost } from '../../game/root/tableChannel';
import type { VuRuvorHYGameRoot } from '../VuRuvorHYGameRoot';

/** What the friend room's channel needs of its root. */
export type FriendChannelHost = TableChannelHost & Pick<VuRuvorHYGameRoot, 'road' | 'isNewFight' | 'exitFightGame' | 'exitGame'>;

/**
 * A room made on the fight server sends only over a connected fight socket (without one the player leaves) and
 * leaves by the fight road; the other rooms keep the room socket's channel.
 */
export function friendChannel(root: FriendChannelHost): TableChannel {
  const shared = sharedChannel(root);
  return {
    ...shared,
    _sendWebSocket: (msg) => {
      if (!root.isNewFight) return shared._sendWebSocket(msg);
      if (root.road?.isConnected()) root.road.send(msg);
      else root.exitGame();
      return msg;
    },
    exitGame: (direct = false) => {
      if (root.isNewFight) root.exitFightGame();
      else shared.exitGame(direct);
    },
  };
}
