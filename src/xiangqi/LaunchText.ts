/**
 * The launch text of the `launcher` command: "<bundle>  <args>" (two blanks),
 * args separated by single blanks: zone id, room id, address (or
 * "____reenter"), match id, qualifying (> 0), room password, new fight ("1"),
 * join type. Every field is checked here before it can reach a request path
 * or a connection.
 */
import { GAME_TYPE } from './VuRuvorDeclare';

export const CONNECT_REENTER = '____reenter';

export interface LaunchArgs {
  zoneId: string;
  roomId: string;
  /** Table address; empty when re-entering. */
  address: string;
  reenter: boolean;
  matchId: string;
  qualifying: boolean;
  /** Digits kept as text: "0123" stays "0123". */
  roomPassWord: string;
  isNewFight: boolean;
  /** 1 the creator's entry, 2 a joiner's, 0 otherwise. */
  joinType: number;
}

export type Result<T> = { ok: true; value: T } | { ok: false; reason: string };

const DIGITS = /^\d{1,18}$/;
/** Host, port and path of a table address ("ws://10.0.0.1:8001/69", "A/69"); no blanks, quotes or "..". */
const ADDRESS = /^[A-Za-z0-9._~:/@-]{1,512}$/;

export function isDigits(s: string): boolean {
  return DIGITS.test(s);
}

export function isSafeAddress(s: unknown): s is string {
  return typeof s === 'string' && ADDRESS.test(s) && !s.includes('..');
}

/** "name  text" -> [name, text] when the text splits at double blanks into exactly two parts. */
export function splitCommandText(text: unknown): [string, string] | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('  ');
  return parts.length === 2 ? [parts[0], parts[1]] : null;
}

export function parseLaunchArgs(text: string): Result<LaunchArgs> {
  const f = text.split(' ');
  const field = (i: number, def: string) => (f[i] === undefined || f[i] === '' ? def : f[i]);
  const zoneId = f[0] ?? '';
  if (!isDigits(zoneId)) return { ok: false, reason: `zone id "${zoneId}" is not a number` };
  const roomId = field(1, '0');
  if (!isDigits(roomId)) return { ok: false, reason: `room id "${roomId}" is not a number` };
  const rawAddress = field(2, '');
  const reenter = rawAddress === CONNECT_REENTER;
  if (!reenter && rawAddress !== '' && !isSafeAddress(rawAddress)) {
    return { ok: false, reason: `bad table address "${rawAddress}"` };
  }
  const matchId = field(3, '0');
  if (!isDigits(matchId)) return { ok: false, reason: `match id "${matchId}" is not a number` };
  const qualifyingText = field(4, '0');
  if (!/^-?\d{1,9}$/.test(qualifyingText)) return { ok: false, reason: 'bad qualifying flag' };
  const roomPassWord = field(5, '');
  if (roomPassWord !== '' && !isDigits(roomPassWord)) return { ok: false, reason: 'room password is not digits' };
  const newFight = field(6, '0');
  const joinTypeText = field(7, '0');
  if (!/^[012]$/.test(joinTypeText)) return { ok: false, reason: `bad join type "${joinTypeText}"` };
  return {
    ok: true,
    value: {
      zoneId,
      roomId,
      address: reenter ? '' : rawAddress,
      reenter,
      matchId,
      qualifying: Number(qualifyingText) > 0,
      roomPassWord,
      isNewFight: newFight === '1',
      joinType: Number(joinTypeText),
    },
  };
}

/** Scene of each zone type the client can play. */
const SCENE_BY_TYPE: Readonly<Record<number, string>> = {
  [GAME_TYPE.VURUVOR_GAME_LIANJI]: 'game_lianji',
  [GAME_TYPE.VURUVOR_GAME_FRIEND]: 'game_friend',
  [GAME_TYPE.VURUVOR_GAME_RENJI]: 'game_renji',
  [GAME_TYPE.VURUVOR_GAME_CANJU]: 'game_canju',
  [GAME_TYPE.VURUVOR_GAME_NET_END_GAME]: 'game_canju',
  [GAME_TYPE.VURUVOR_DAILY_END_GAME]: 'game_canju',
  [GAME_TYPE.VURUVOR_GAME_MANUAL]: 'game_manual',
  9999: 'game_manual',
  [GAME_TYPE.VURUVOR_GAME_ANQI]: 'game_anqi',
  [GAME_TYPE.VURUVOR_GAME_ANQI_NEWBEE]: 'game_anqi',
  [GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI]: 'game_hyanqi',
  [GAME_TYPE.VURUVOR_GAME_ANQI_WITNESS]: 'game_wb_anqi',
};

/** The scene of a zone type, or null when this version has none (the caller shows MSG2). */
export function sceneOfZoneType(type: number): string | null {
  return SCENE_BY_TYPE[type] ?? null;
}

/** Zones played without a game server: engine, endgames, replays. They ask no address. */
export function isSinglePlayerType(type: number): boolean {
  return type === GAME_TYPE.VURUVOR_GAME_RENJI || type === GAME_TYPE.VURUVOR_GAME_CANJU
    || type === GAME_TYPE.VURUVOR_GAME_NET_END_GAME || type === GAME_TYPE.VURUVOR_DAILY_END_GAME
    || type === GAME_TYPE.VURUVOR_GAME_MANUAL || type === 9999;
}

/** Watching: the xiangqi groups and the turning-chess groups. */
export const XIANGQI_WATCH_GROUPS: readonly string[] = ['347', '348', '349', '357'];
export const TURNING_WATCH_GROUPS: readonly string[] = ['356', '358'];
/** A watched room id: letters, digits and "-" ("V2-1" for the new rooms). */
export function isSafeRoomId(s: unknown): s is string {
  return typeof s === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(s);
}

/** The game bundle whose command takes the launch texts. */
export const LAUNCH_BUNDLE = 'vuruvor_game';

/**
 * The `launcher` text of a zone: "vuruvor_game", two blanks, then zone, room, address, match id and the
 * qualifying flag, one blank apart.
 */
export function buildLaunchText(zoneId: number | string, roomId: number | string, address: string, matchId: number | string = 0, qualifying: number | string = 0): string {
  return LAUNCH_BUNDLE + '  ' + [zoneId, roomId, address, matchId, qualifying].join(' ');
}
