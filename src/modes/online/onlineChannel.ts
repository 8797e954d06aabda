import { sharedChannel, type TableChannel, type TableChannelHost } from '../../game/root/tableChannel';
import type { VuRuvorLJGameRoot } from '../VuRuvorLJGameRoot';

/** What the online match's channel needs of its root. */
export type OnlineChannelHost = TableChannelHost & Pick<VuRuvorLJGameRoot, 'road' | 'exitFightGame'>;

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
