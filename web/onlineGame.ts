import type { Director } from '../src/engine/core/Director';
import type { GameRoot } from '../src/game/root/GameRoot';
import type { GameBaseRoot } from '../src/darkchess/roots/GameBaseRoot';
import { UserManager } from '../src/player/UserManager';
import { GAME_TYPE } from '../src/xiangqi/VuRuvorDeclare';

/** Games against another player: matched, friend-room and dark-chess tables. */
const ONLINE_TYPES: readonly number[] = [
  GAME_TYPE.VURUVOR_GAME_LIANJI, GAME_TYPE.VURUVOR_GAME_FRIEND, GAME_TYPE.VURUVOR_GAME_ANQI, GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI,
];

/** True while a game against another player runs (the table is playing). */
export function onlineTableRunning(director: Director): boolean {
  const scene = director.getScene();
  // by its registered name: the game screen's code loads with the hall's
  const xq = scene?.getComponentInChildren<GameRoot>('GameRoot');
  if (xq) return ONLINE_TYPES.includes(xq.gameType) && !!xq.table?.isGaming;
  const dark = scene?.getComponentInChildren<GameBaseRoot>('GameBaseRoot');
  return !!dark && UserManager.instance.isGaming();
}
