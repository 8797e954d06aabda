import { sharedChannel, type TableChannel, type TableChannelHost } from '../../game/root/tableChannel';
import type { FightRoad } from '../../game/play/FightRoad';
import type { MatchRoom } from '../MatchRoom';

/** What the online match's channel needs of its root: the table socket's channel, and the fight road beside it. */
export interface OnlineChannelHost extends TableChannelHost {
  readonly road: FightRoad | null;
  /** The match's fight connection, left with the game. */
  readonly room: Pick<MatchRoom, 'exitFightGame'>;
}

/** The online match plays on the fight server alone: every message goes over the fight road, and leaving closes it. */
export function onlineChannel(root: OnlineChannelHost): TableChannel {
  return {
    ...sharedChannel(root),
    _sendWebSocket: (msg) => {
      root.road?.send(msg);
      return msg;
    },
    exitGame: () => root.room.exitFightGame(),
  };
}
