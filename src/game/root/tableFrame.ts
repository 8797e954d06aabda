import { WS } from '../../xiangqi/VuRuvorDeclare';

export type TableFrame = Record<string, unknown>;

type Kind = 'number' | 'string' | 'id' | 'list' | 'flag';

const W = WS;
/** The types of the keys the root reads; a frame that carries one with another type is dropped. */
const KEY_KINDS: Readonly<Record<string, Kind>> = {
  [W.GAME_KEY_CMD_ID]: 'number',
  [W.GAME_KEY_CMD_TYPE]: 'number',
  [W.GAME_KEY_PLAYERS]: 'list',
  [W.GAME_KEY_PLAYER_STATUS]: 'number',
  [W.GAME_KEY_PLAYER_POSITION]: 'number',
  [W.GAME_KEY_PLAYER_ID]: 'id',
  [W.GAME_KEY_PLAYER_NICKNAME]: 'string',
  [W.GAME_KEY_PLAYER_AVATAR]: 'string',
  [W.GAME_KEY_ACTION_TIMEOUT]: 'number',
  [W.GAME_KEY_AUTO_JOIN]: 'flag',
  [W.GAME_KEY_BANKER_POSITION]: 'number',
  [W.GAME_KEY_TABLE_ID]: 'id',
  [W.GAME_KEY_EXIT_REASON]: 'string',
  [W.GAME_KEY_CURRENT_STATUS]: 'number',
  [W.GAME_KEY_CURRENT_TIMEOUT]: 'number',
  [W.GAME_KEY_END_TYPE]: 'number',
  [W.GAME_KEY_RESULT_WINTYPE]: 'number',
  [W.GAME_KEY_USER_WARNUM]: 'number',
  [W.GAME_KEY_HELPTIPS_LEFTTIMES_JOINED]: 'number',
  [W.CHESS_KEY_LUOZI_LIST]: 'list',
  [W.CHESS_KEY_LUOZI_X]: 'number',
  [W.CHESS_KEY_LUOZI_Y]: 'number',
  [W.CHESS_KEY_LUOZI_V]: 'number',
  [W.CHESS_KEY_LUOZI_SX]: 'number',
  [W.CHESS_KEY_LUOZI_SY]: 'number',
  [W.CHESS_KEY_LUOZI_TYPE]: 'number',
  [W.CHESS_KEY_CUR_TURN]: 'number',
  [W.CHESS_KEY_PLAYER_TIMELEFT]: 'number',
  [W.CHESS_KEY_PLAYER_JIANGTYPE]: 'number',
  [W.CHESS_KEY_OLD_FEN]: 'string',
  [W.CHESS_KEY_NEW_FEN]: 'string',
  [W.CHESS_KEY_LAST_LUOZIFEN]: 'list',
  [W.CHESS_KEY_MOVE_DRAW]: 'string',
  [W.CHESS_KEY_WARN_NUM]: 'number',
};

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'number': return typeof v === 'number' && Number.isFinite(v);
    case 'string': return typeof v === 'string';
    case 'id': return (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string';
    case 'list': return Array.isArray(v);
    case 'flag': return typeof v === 'boolean' || v === 0 || v === 1;
  }
}

export type FrameRead = { ok: true; frame: TableFrame } | { ok: false; reason: string };

/** A table frame read: a JSON object whose known keys have their types; anything else is refused with a reason. */
export function readTableFrame(data: unknown): FrameRead {
  if (typeof data !== 'string') return { ok: false, reason: 'not a text frame' };
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  return readTableObject(v);
}

/** A parsed in-game object (a forwarded message) checked as a table frame. */
export function readTableObject(v: unknown): FrameRead {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { ok: false, reason: 'not a JSON object' };
  const frame = v as TableFrame;
  for (const [key, kind] of Object.entries(KEY_KINDS)) {
    if (key in frame && frame[key] !== null && !fits(kind, frame[key])) return { ok: false, reason: `key "${key}" is not a ${kind}` };
  }
  return { ok: true, frame };
}

/** Readers with the defaults of the handlers. */
export const num = (m: TableFrame, key: string, dflt: number): number => {
  const v = m[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : dflt;
};
export const str = (m: TableFrame, key: string, dflt = ''): string => {
  const v = m[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : dflt;
};
export const list = (m: TableFrame, key: string): TableFrame[] => {
  const v = m[key];
  return Array.isArray(v) ? v.filter((e): e is TableFrame => !!e && typeof e === 'object' && !Array.isArray(e)) : [];
};
export const flag = (m: TableFrame, key: string, dflt: boolean): boolean => {
  const v = m[key];
  return typeof v === 'boolean' ? v : v === 1 ? true : v === 0 ? false : dflt;
};
