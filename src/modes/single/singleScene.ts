import { type Button, type HandlerHost, type MethodOf, type Node } from '../../engine';
import { gameButton } from '../../assets/prefabs/kit';
import type { GameRoot } from '../../game/root/GameRoot';
import { GAME_DESIGN, GAME_LAYOUT } from '../../game/root/GameSceneBuilder';

/** The bottom row of a single-player root's buttons. */
// the bar behind the row (20 taller) stays inside the table frame drawn around the screen
export const SINGLE_ROW = { y: -GAME_DESIGN.height / 2 + 74, w: 124, h: 76, step: 140 } as const;
/** The own head sits between the board and the button row, its ring clear of the row's bar. */
export const SINGLE_MY_SEAT_Y = -455;
/** The row of the top corners' buttons. */
export const SINGLE_TOP_Y = GAME_DESIGN.height / 2 - 60;

/** Moves the own seat above the button row and gives the maker of the row's buttons, bound to the root's class. */
export function singleButtons<T>(root: GameRoot, component: HandlerHost<T>): (parent: Node, name: string, handler: MethodOf<T>, caption: string, x: number, y?: number) => Button {
  root.nodeMySeat?.setPosition(GAME_LAYOUT.seatX, SINGLE_MY_SEAT_Y);
  return (parent, name, handler, caption, x, y = 0) =>
    gameButton(parent, name, root.node, component, handler, caption, SINGLE_ROW.w, SINGLE_ROW.h, x, y);
}
