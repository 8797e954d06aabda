import { BuyHelpGameTypeTrackId } from '../../framework/const/CommonEnum';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';

/** The buy-help analytics code of a game type: online match, against the engine, friend room, dark chess. */
export const buyHelpTrackMap: Readonly<Record<number, BuyHelpGameTypeTrackId>> = {
  [GAME_TYPE.VURUVOR_GAME_LIANJI]: BuyHelpGameTypeTrackId.LianJi,
  [GAME_TYPE.VURUVOR_GAME_RENJI]: BuyHelpGameTypeTrackId.RenJi,
  [GAME_TYPE.VURUVOR_GAME_FRIEND]: BuyHelpGameTypeTrackId.Friend,
  [GAME_TYPE.VURUVOR_GAME_ANQI]: BuyHelpGameTypeTrackId.AnQi,
};
