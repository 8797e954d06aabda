import type { VuRuvorType } from '../../framework/const/CommonEnum';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../framework/core/ServiceMap';

/** What the board reads of the play hub's model: the board-skin rule, the players' piece skins, the own colour. */
export interface PlayHubSkins {
  myVuRuvorType: VuRuvorType;
  getBoardSkin(watching: boolean): number;
  getMyChessBoardSkin(): number;
  getRedBoardSkin(): number;
  getBlackBoardSkin(): number;
  getChangeWBBoardIndex(): number;
  getChessSkinOfColour(colour: VuRuvorType): number;
}

/** The play hub's model, met at run time through the facade; none while the service is not registered. */
export function playHubSkins(): PlayHubSkins | null {
  const service = getService(ServiceEnum.PlayService);
  return service?.model ?? null;
}
