/**
 * The item frames of a dark-chess table, each read once into its record: the uses left of both items, a peek
 * through the magnifier, and the radar's marks.
 */
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { asMsg, list, num, type Msg } from './messageRead';

/** The uses left of both items ("xq50" radar, "xq51" magnifier), as the server counts them. */
export interface ItemUses { radar: number; magnifier: number }

/** A piece seen through the magnifier: its code and cell. */
export interface PeekMark { value: number; x: number; y: number }

/** A radar mark: the piece's colour and cell. */
export interface ProbeMark { isRed: boolean; x: number; y: number }

export function itemUsesOf(m: Msg): ItemUses {
  return { radar: num(m, WS.CHESS_KEY_USE_LEIDA_NUM), magnifier: num(m, WS.CHESS_KEY_USE_FDJ_NUM) };
}

export function peekOf(m: Msg): PeekMark {
  return { value: num(m, WS.CHESS_KEY_LUOZI_V), x: num(m, WS.CHESS_KEY_LUOZI_X), y: num(m, WS.CHESS_KEY_LUOZI_Y) };
}

/** The peeks a join carries ("xq34"). */
export function peeksOf(m: Msg): PeekMark[] {
  return list(m, WS.CHESS_KEY_QiZi_Peek_LIST).map((e) => peekOf(asMsg(e)));
}

/** The radar marks of a message ("xq39"): colour ("aq4" 1 red, the default) and cell. */
export function probesOf(m: Msg): ProbeMark[] {
  return list(m, WS.CHESS_KEY_QiZi_Probe_LIST).map((e) => {
    const p = asMsg(e);
    return { isRed: num(p, WS.CHESS_KEY_LUOZI_VV, 1) === 1, x: num(p, WS.CHESS_KEY_LUOZI_X), y: num(p, WS.CHESS_KEY_LUOZI_Y) };
  });
}
