import { sharedChannel, type TableChannel, type TableChannelHost } from '../../game/root/tableChannel';
import type { FightRoad } from '../../game/play/FightRoad';

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface OnlineChannelPort {
  road: FightRoad | null;
  exitFightGame(): void;
}

/** What the online match's channel needs of its root. */
export type OnlineChannelHost = TableChannelHost & OnlineChannelPort;

/** The online match plays on the fight server alone: every message goes over the fight road, and leaving closes it. */
export function onlineChannel(root: OnlineChannelHost): TableChannel {
  return {
    ...sharedChannel(root),
    _sendWebSocket: (msg) => {
      root.road?.send(msg);
      return msg;
    },
    exitGame: () => root.exitFightGame(),
  };
}
