import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import type { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import type { JoinFrame } from './tableFrame';

/** The own fields a join takes from the user record instead of the message. */
export interface OwnFields {
  gender: number;
  nickname: string;
  avatar: string;
  frameId: number;
  wincount: number;
  totalcount: number;
  levelName: string;
}

export const DEFAULT_HEAD_FRAME = 41999;

/** The table fields a join sets, with their defaults. */
export interface JoinTableFields {
  actionTimeout: number;
  coinType: string;
  coinRate: number;
}

export function joinTableFields(join: JoinFrame): JoinTableFields {
  return { actionTimeout: join.actionTimeout, coinType: join.scoreName, coinRate: join.scoreRate };
}

/** The player record of a join; `own` when the joiner is the local player. */
export function playerOfJoin(join: JoinFrame, seat: VuRuvorSeat, gameType: number, coinRate: number, own: OwnFields | null): VuRuvorPlayer {
  const m = join.player;
  const p = new VuRuvorPlayer();
  p.id = join.playerId ?? 0;
  p.gender = own ? own.gender : m.gender;
  p.status = m.status;
  p.position = join.position;
  p.seat = seat;
  p.nickname = own ? own.nickname : m.nickname;
  p.score = m.score;
  p.jifen = join.points;
  p.coinRate = coinRate;
  p.avatar = own ? own.avatar : m.avatar;
  const frame = own ? own.frameId : m.headFrame;
  p.headFrame = frame || DEFAULT_HEAD_FRAME;
  p.isLeave = false;
  p.levelValue = m.levelValue;
  p.limitTime = m.timeLeft;
  p.wincount = own ? own.wincount : m.wincount;
  p.totalcount = own ? own.totalcount : m.totalcount;
  p.levelName = own ? own.levelName : m.levelName;
  p.isMaster = m.master;
  p.vip = 0;
  p.gameType = gameType;
  p.headColorType = 0;
  return p;
}
