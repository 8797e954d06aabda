import { sharedChannel, type TableChannel, type TableChannelHost } from '../../game/root/tableChannel';
import { TableMessages } from '../../game/root/tableMessages';
import type { ScreenSteps } from '../../game/root/screenSteps';
import type { MatchRoom } from '../MatchRoom';
import type { FightRoad } from '../../game/play/FightRoad';

/** What the friend room's channel needs of its root: the table socket's channel, and the fight road beside it. */
export interface FriendChannelHost extends TableChannelHost {
  readonly road: FightRoad | null;
  /** Whether the room was made on the fight server. */
  readonly isNewFight: boolean;
  /** The room's fight connection, left with the room. */
  readonly room: Pick<MatchRoom, 'exitFightGame'>;
  /** The mode's screen steps, read when used: leaving when the fight socket is gone. */
  readonly screenSteps: Pick<ScreenSteps, 'exitGame'>;
}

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
      else root.screenSteps.exitGame();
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
      if (root.isNewFight) root.room.exitFightGame();
      else shared.exitGame(direct);
    },
    /** A fight-server room's server spends the props. */
    serverSpendsProps: () => root.isNewFight,
  };
}
