import { boardIndex, positionTextToCodes } from '../../src/darkchess/rules';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';

type Msg = Record<string, unknown>;
/** A headless fight client's in-game messages, in order. */
interface Inboxed { readonly inbox: readonly unknown[] }
const B = WS.GAME_KEY_CMD_TYPE;
/** The messages of one command ("b") a client has received. */
export const inboxAll = (c: Inboxed, b: number): Msg[] => (c.inbox as Msg[]).filter((m) => m[B] === b);
export const inboxLast = (c: Inboxed, b: number): Msg | undefined => inboxAll(c, b).at(-1);
export const inboxCount = (c: Inboxed, b: number): number => inboxAll(c, b).length;

/**
 * A dark-chess deal of a few pieces: a red rook and guard pen a black pawn; a red and a black pawn lie face down
 * at (5, 7) and (4, 7), which red and black turn first.
 */
export const PENNED_PAWN_DEAL = positionTextToCodes('4002/8/8/8/8/8/2A5/2pR4');
PENNED_PAWN_DEAL[boardIndex(4, 7)] = -3;
PENNED_PAWN_DEAL[boardIndex(5, 7)] = 3;
export const PENNED_PAWN_OPENING = [boardIndex(2, 0), boardIndex(3, 0), boardIndex(2, 1)].map((index) => ({ index, ratio: 1 }));
