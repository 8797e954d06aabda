import { EventConst, type EventName } from '../../framework/const/EventConst';
import type { DataOf, EventHandler } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import type { ChessZone } from '../../xiangqi/ChessTable';
import type { LauncherPorts, Reply } from '../../xiangqi/LauncherPorts';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import type { PlayService } from './PlayService';
import { PlayType } from './PlayType';
import { numOf, recordOf, recordsOf } from '../../framework/util/looseValues';

/** Prefab of the settlement of a watched game that is already over. */
export const COM_NEW_RESULT_PREFAB = VuRuvorResMap.BUNDLE_NAME + '/prefab/result/ComNewVuRuvorResult';

const noop = (): void => undefined;

/**
 * Waits for one raising of `event` after `send`; a wait of the same event still open is dropped first, so a
 * reply that a refused request never got cannot wake an older launch together with the new one.
 */
function awaitOne<N extends EventName>(event: N, send: () => void): Promise<DataOf<N>> {
  const facade = GFacade.getIns();
  // one map for every event's wait: the entry under a name is that event's handler
  const prior = pending.get(event) as EventHandler<N> | undefined;
  if (prior) facade.off(event, prior, pending);
  return new Promise<DataOf<N>>((resolve) => {
    const handler: EventHandler<N> = (data) => {
      if (pending.get(event) === handler) pending.delete(event);
      facade.off(event, handler, pending);
      resolve(data);
    };
    pending.set(event, handler);
    facade.on(event, handler, pending);
    send();
  });
}

const pending = new Map<EventName, unknown>();

/** The launcher's ports that the play hub serves: room-before, watching, skins, settlements, reconnect data. */
export function playLauncherPorts(play: PlayService): Partial<LauncherPorts> {
  return {
    roomBefore: async (zone: ChessZone) => {
      await awaitOne(EventConst.s2cRoomBefore, () => play.c2sRoomBefore(PlayType.online, numOf(zone.Grade)));
    },
    setWatchPlayers: (players: unknown[]) => {
      play.model.clearPlayIds();
      for (const p of recordsOf(players)) {
        play.model.addPlayId(numOf(p[WS.GAME_KEY_PLAYER_ID] ?? p.roleId), numOf(p[WS.GAME_KEY_PLAYER_SCORE] ?? p.score));
      }
    },
    loadPlayerSkins: async () => {
      await awaitOne(EventConst.Get_Chess_Pieces_Skin, () => play.c2sUserPanel(play.model.getPlayIds(), true, PlayType.None));
    },
    blindGameSettle: async (roomId: string, scene: number) => {
      const reply = await awaitOne(EventConst.s2cBlindGameSettleData, () => play.c2sBlindGameSettleData(roomId, scene));
      return recordOf(reply) ?? null;
    },
    takeReconnectData: () => {
      const data = play.model.getRAddressData();
      play.model.setRAddressData(null);
      return data ?? null;
    },
    setReconnectData: (reply: Reply) => play.model.setRAddressData(reply),
    setCurRoomId: (roomId: string, groupId: string, address: string) => play.wbModel.setCurRoomId(roomId, groupId, address),
    showSettleResult: (reply: Reply) => {
      void UIManager.instance.showDialog(COM_NEW_RESULT_PREFAB, [undefined, reply, noop, noop]);
    },
  };
}
