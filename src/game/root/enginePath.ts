import type { BoardPiece } from '../../xiangqi/board/BoardState';
import { VuRuvorOperType, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { DEFAULT_HEAD_FRAME } from './joinRecord';

/** The engine's avatars, one drawn per game. */
export const ENGINE_AVATARS = ['200', '201', '202', '203', '204', '205'] as const;
/** Seconds between a hand-over and the next move: the board's animation of the last one ends first. */
export const HAND_OVER_SECONDS = 1;
export const PERPETUAL_CHECK_TEXT = '无法长将,请变招!';
export const IN_CHECK_TEXT = '无法移动,我方被将军了!';
/** The `Language` row of the engine's display name. */
export const ENGINE_NAME_TEXT = 1063;
/** Checks in a row by the mover from which the engine takes the move back. */
export const PERPETUAL_CHECKS = 3;

/** What a made move shows on the board. */
export interface MadeMoveFlags {
  isEat: boolean;
  isMateKill: boolean;
  inCheck: boolean;
}

export function engineMoveOpType(m: MadeMoveFlags): VuRuvorOperType {
  if (m.isMateKill) return m.isEat ? VuRuvorOperType.EAT_CHECK_KILL : VuRuvorOperType.CHECK_KILL;
  if (m.isEat) return m.inCheck ? VuRuvorOperType.EAT_CHECKMATE : VuRuvorOperType.EAT;
  return m.inCheck ? VuRuvorOperType.MOVE_CHECKMATE : VuRuvorOperType.MOVE;
}

/** The engine's squares ("x,y" in the board frame to piece code) as pieces to place; malformed keys are skipped. */
export function piecesOfSquares(squares: Readonly<Record<string, number>> | null | undefined): BoardPiece[] {
  const pieces: BoardPiece[] = [];
  for (const [key, value] of Object.entries(squares ?? {})) {
    const [x, y] = key.split(',').map(Number);
    if (Number.isInteger(x) && Number.isInteger(y) && Number.isInteger(value) && value !== 0) pieces.push({ from: { x: x!, y: y! }, value });
  }
  return pieces;
}

/** The own fields of the engine game's own head. */
export interface OwnEngineFields {
  id: number | string;
  gender: number;
  nickname: string;
  levelName: string;
  avatar: string;
  frameId: number;
  seasonRankId: number;
  allround: number;
  wincount: number;
}

export function ownEngineRecord(f: OwnEngineFields, gameType: number): VuRuvorPlayer {
  const p = new VuRuvorPlayer();
  p.id = f.id;
  p.gender = f.gender;
  p.nickname = f.nickname;
  p.levelName = f.levelName;
  p.position = 1;
  p.seat = VuRuvorSeat.SEAT_MINE;
  p.avatar = f.avatar;
  p.headFrame = f.frameId || DEFAULT_HEAD_FRAME;
  p.levelValue = f.seasonRankId;
  p.totalcount = Math.trunc(f.allround) || 0;
  p.wincount = f.wincount;
  p.vip = 0;
  p.gameType = gameType;
  return p;
}

/**
 * The engine's record: a random avatar and head frame of those given (`random` in [0, 1)), and `nickname`, the
 * engine's display name, so that its head reads as someone rather than a blank plate.
 */
export function engineOpponentRecord(random: () => number, frameIds: readonly number[], gameType: number, nickname: string): VuRuvorPlayer {
  const pick = <T>(list: readonly T[]): T | undefined => list[Math.min(list.length - 1, Math.floor(random() * list.length))];
  const p = new VuRuvorPlayer();
  p.id = 0;
  p.gender = 1;
  p.position = 2;
  p.seat = VuRuvorSeat.SEAT_TOP;
  p.nickname = nickname;
  p.avatar = pick(ENGINE_AVATARS) ?? ENGINE_AVATARS[0];
  p.vip = 0;
  p.levelValue = 1;
  p.headFrame = pick(frameIds) ?? DEFAULT_HEAD_FRAME;
  p.gameType = gameType;
  return p;
}
