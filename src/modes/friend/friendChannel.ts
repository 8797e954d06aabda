import { sharedChannel, type TableChannel, type TableChannelHost } from '../../game/root/tableChannel';
import { TableMessages } from '../../game/root/tableMessages';
import type { GameRoot } from '../../game/root/GameRoot';
import type { FightRoad } from '../../game/play/FightRoad';

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface FriendChannelPort {
  road: FightRoad | null;
  readonly isNewFight: boolean;
  exitFightGame(): void;
}

/** What the friend room's channel needs of its root. */
export type FriendChannelHost = TableChannelHost & Pick<GameRoot, 'exitGame'> & FriendChannelPort;

/**
 * A room made on the fight server sends only over a connected fight socket (without one the player leaves), the
 * board check's answer over the fight road, leaves by it, and its server spends the props; the other rooms keep
 * the room socket's channel.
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
    /** The board check's answer goes on the fight road as it is, connected or not. */
    sendWebSocketUpdateBoardResp: (fen) => {
      if (!root.isNewFight) return shared.sendWebSocketUpdateBoardResp(fen);
      const msg = TableMessages.updateBoardResp(fen);
      root.road?.send(msg);
      return msg;
    },
    exitGame: (direct = false) => {
      if (root.isNewFight) root.exitFightGame();
      else shared.exitGame(direct);
    },
    /** A fight-server room's server spends the props. */
    serverSpendsProps: () => root.isNewFight,
  };
}
