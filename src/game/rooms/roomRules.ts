// The rules of the game rooms as plain functions: the create forms and creator settings, refusal texts, launch
// texts, the keypad, the engine grades and the endgame entries. No engine, no I/O.
import { isDigitText } from '../../net/postJoinRoom';
import { buildLaunchText, LAUNCH_BUNDLE } from '../../xiangqi/LaunchText';

/** Game kinds of the create dialog. */
export const RoomKind = { LJGame: 1, FQGame: 2 } as const;
export type RoomKind = (typeof RoomKind)[keyof typeof RoomKind];
/** Colour choice. */
export const OurColor = { Random: 0, Red: 1, Black: 2 } as const;

export const RoundTimeArray = [0, 300_000, 600_000, 1_800_000] as const;
export const LJStepTimeArray = [0, 30_000, 60_000, 300_000] as const;
export const SecondTimeArray = [0, 15_000, 30_000, 60_000] as const;
export const FQStepTimeArray = [0, 30_000, 45_000, 60_000] as const;

/** Zone types of the friend rooms. */
export const FRIEND_ZONE_TYPE: Readonly<Record<RoomKind, number>> = { 1: 71, 2: 72 };
export const RoomId_minLen = 4;
export const RoomId_maxLen = 6;

/** One kind's choices in the create dialog; option numbers 1 to 3 index the time tables (0: none). */
export interface RoomSettings {
  gameType: RoomKind;
  ourColor: number;
  gameRoundTime: number;
  gameStepTime: number;
  secondTime: number;
  initDone: boolean;
}

export function defaultRoomSettings(kind: RoomKind): RoomSettings {
  return kind === RoomKind.FQGame
    ? { gameType: kind, ourColor: OurColor.Random, gameRoundTime: 0, gameStepTime: 1, secondTime: 0, initDone: false }
    : { gameType: kind, ourColor: OurColor.Red, gameRoundTime: 1, gameStepTime: 1, secondTime: 1, initDone: false };
}

/** The create request's form and the five creator values stored for the fight sign-in. */
export interface CreateRequest {
  form: Record<string, string | number>;
  /** First-move flag, game time, time per move, minimum move time (ms), colour choice. */
  creatorSettings: [boolean, number, number, number, number];
}

const at = (table: readonly number[], option: number): number => table[option] ?? 0;

function request(kind: RoomKind, colour: number, game: number, step: number, min: number): CreateRequest {
  const first = colour === OurColor.Red;
  const form: Record<string, string | number> = { firstbanker: first ? 'true' : 'false' };
  // the HTTP form leaves out a 0: a random colour sends no "CreateYZReq"
  if (colour !== 0) form.CreateYZReq = colour;
  Object.assign(form, { gametime: String(game), gameplaytime: String(step), gameplaymintime: String(min), 48: FRIEND_ZONE_TYPE[kind] });
  return { form, creatorSettings: [first, game, step, min, colour] };
}

/** The create dialog's request from one kind's choices; dark chess has no game time and no minimum move time. */
export function createRoomRequest(s: RoomSettings): CreateRequest {
  const dark = s.gameType === RoomKind.FQGame;
  return request(s.gameType, s.ourColor, dark ? 0 : at(RoundTimeArray, s.gameRoundTime),
    at(dark ? FQStepTimeArray : LJStepTimeArray, s.gameStepTime), dark ? 0 : at(SecondTimeArray, s.secondTime));
}

/** The reward panel's fixed room: the creator red and first, 500 s, 30 s a move, 15 s minimum (xiangqi). */
export function rewardRoomRequest(kind: RoomKind): CreateRequest {
  const dark = kind === RoomKind.FQGame;
  return request(kind, OurColor.Red, dark ? 0 : 500_000, 30_000, dark ? 0 : 15_000);
}

/** A friend-room number: 4 to 6 digits. */
export function isRoomNumber(v: unknown): v is string {
  return typeof v === 'string' && v.length >= RoomId_minLen && v.length <= RoomId_maxLen && isDigitText(v);
}

/** The last ":" piece of a refusal text. */
export function refusalText(text: string): string {
  return text.slice(text.lastIndexOf(':') + 1);
}

/** A status-7 text: its second ":" piece cut before the first "xyx"; nothing without a ":". */
export function status7Text(text: string): string {
  const piece = text.split(':')[1];
  return piece === undefined ? '' : piece.split('xyx')[0]!;
}

/** Join types of a friend-room launch. */
export const JoinType = { Other: 0, Creator: 1, Joiner: 2 } as const;

/** A room tier's launch: its zone, room 0, its table address with "/" and its id (once), match 0, qualifying 0. */
export function tierLaunchText(zoneId: number | string, address: string): string {
  return buildLaunchText(zoneId, 0, address.endsWith('/' + zoneId) ? address : address + '/' + zoneId);
}

/** The refused join that names a zone: that zone, room 0, the address "0/<zone>". */
export function refusedJoinLaunchText(zoneId: string): string {
  return LAUNCH_BUNDLE + '  ' + [zoneId, 0, '0/' + zoneId, 0, 0].join(' ');
}

/** What a keypad key did: the digits now shown, and the number to join or the too-long tip. */
export interface KeypadStep { digits: string; join: string | null; tooLong: boolean }

/** A digit key: more than 6 digits are refused; 4 to 6 digits join at once. */
export function pressDigit(digits: string, digit: number): KeypadStep {
  const next = digits + String(digit);
  if (next.length > RoomId_maxLen) return { digits, join: null, tooLong: true };
  return { digits: next, join: next.length >= RoomId_minLen ? next : null, tooLong: false };
}

/** Confirm: 4 to 6 digits join, more give the tip, fewer do nothing. */
export function confirmDigits(digits: string): KeypadStep {
  return { digits, join: isRoomNumber(digits) ? digits : null, tooLong: digits.length > RoomId_maxLen };
}

/** The keypad's display: the digits one blank apart. */
export const keypadText = (digits: string): string => digits.split('').join(' ');

export const ENGINE_GRADES = [1, 2, 3, 4, 5, 6] as const;
/** Season rank above which each grade unlocks (1 and 2 always). */
const UNLOCK_ABOVE: Readonly<Record<number, number>> = { 1: -Infinity, 2: -Infinity, 3: 5, 4: 8, 5: 11, 6: 14 };

/** The grade an engine room opens with for a season rank (when the engine zone exists). */
export function engineDefaultGrade(rank: number): number {
  if (rank < 3) return 1;
  return Math.min(6, Math.floor(rank / 3) + 1);
}

export function isGradeUnlocked(grade: number, rank: number): boolean {
  const above = UNLOCK_ABOVE[grade];
  return above !== undefined && rank > above;
}

/** Lock tip text ids by lock index 0 to 6. */
export const UNLOCK_TIPS_LANG_ID = [1057, 1057, 1058, 1059, 1060, 1061, 1062] as const;

/** An endgame entry's state from the cleared count and its level. */
export type CanJuState = 'locked' | 'current' | 'cleared';
export function canJuState(cleared: number, level: number): CanJuState {
  if (cleared + 1 < level) return 'locked';
  return cleared + 1 === level ? 'current' : 'cleared';
}

/** The entry's place by its index in the list: the path zigzags every four. */
export function canJuPlace(index: number): { x: number; y: number } {
  const x = [180, 0, -180, 0][((index % 4) + 4) % 4]!;
  return { x, y: 0 };
}

/** The bag-use tag of an entry's stamina use. */
export const canJuTag = (level: number): string => 'canju' + level;
