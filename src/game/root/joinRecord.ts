import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorSeat, WS } from '../../xiangqi/VuRuvorDeclare';
import { flag, num, str, type TableFrame } from './tableFrame';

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

const W = WS;

/** The table fields a join sets, with their defaults. */
export interface JoinTableFields {
  actionTimeout: number;
  coinType: string;
  coinRate: number;
}

export function joinTableFields(m: TableFrame): JoinTableFields {
  return {
    actionTimeout: num(m, W.GAME_KEY_ACTION_TIMEOUT, 20),
    coinType: str(m, W.GAME_KEY_SCORE_NAME, 'jifen'),
    coinRate: num(m, W.GAME_KEY_SCORE_RATE, 1),
  };
}

/** The player record of a join message; `own` when the joiner is the local player. */
export function playerOfJoin(m: TableFrame, seat: VuRuvorSeat, gameType: number, coinRate: number, own: OwnFields | null): VuRuvorPlayer {
  const p = new VuRuvorPlayer();
  p.id = m[W.GAME_KEY_PLAYER_ID] as number | string ?? 0;
  if (typeof p.id !== 'number' && typeof p.id !== 'string') p.id = 0;
  p.gender = own ? own.gender : num(m, W.GAME_KEY_PLAYER_GENDER, 1);
  p.status = num(m, W.GAME_KEY_PLAYER_STATUS, 0);
  p.position = num(m, W.GAME_KEY_PLAYER_POSITION, 0);
  p.seat = seat;
  p.nickname = own ? own.nickname : str(m, W.GAME_KEY_PLAYER_NICKNAME);
  p.score = num(m, W.GAME_KEY_PLAYER_SCORE, 0);
  p.jifen = num(m, W.GAME_KEY_PLAYER_JIFEN, 0);
  p.coinRate = coinRate;
  p.avatar = own ? own.avatar : str(m, W.GAME_KEY_PLAYER_AVATAR);
  const frame = own ? own.frameId : num(m, W.GAME_KEY_AVATAR_FRAME, 0);
  p.headFrame = frame || DEFAULT_HEAD_FRAME;
  p.isLeave = false;
  p.levelValue = num(m, W.GAME_KEY_PLAYER_LEVEL_VALUE, 0);
  p.limitTime = num(m, W.CHESS_KEY_PLAYER_TIMELEFT, 0);
  p.wincount = own ? own.wincount : num(m, W.GAME_KEY_PLAYER_WINCOUNT, 0);
  p.totalcount = own ? own.totalcount : num(m, W.GAME_KEY_PLAYER_TOTALCOUNT, 0);
  p.levelName = own ? own.levelName : str(m, W.GAME_KEY_PLAYER_LEVEL_NAME);
  p.isMaster = flag(m, W.CHESS_KEY_PLAYER_ISMASTER, false);
  p.vip = 0;
  p.gameType = gameType;
  p.headColorType = 0;
  return p;
}
