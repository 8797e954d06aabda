import { Constant } from '../../src/framework/const/Constant';
import type { RestAccount, RestAccounts } from './RestAccounts';
import { requestField, type RestRequest } from './RestRequest';
import type { ScriptedReply } from './RestScript';

/** What the default handlers need of the server around them. */
export interface RestWorld {
  accounts: RestAccounts;
  /** Address of the hall socket handed out at sign-in. */
  hallAddress: string;
  /** Address of the room JSON socket handed out by the address paths. */
  roomAddress: string;
  resourceVersion: string;
  /** SMS codes issued per phone number by the SMS endpoint. */
  smsCodes: Map<string, string>;
  /**
   * The watch address and players of a live room, or null when no such room is being played; the address carries
   * the watcher's ticket (`roleId`, 0 when not signed in).
   */
  watchRoom(roomId: string, roleId: number): WatchRoom | null;
  /** Told when an account was deleted (the hall closes its connections). */
  onAccountRemoved: ((account: RestAccount) => void) | null;
  /** The game data's version record ("40" the upgrade kind, "E" the accept action); empty: no upgrade. */
  versionRecord: Record<string, unknown>;
}

export interface WatchRoom {
  address: string;
  players: Record<string, unknown>[];
}

export type DefaultHandler = (req: RestRequest, world: RestWorld) => ScriptedReply | Promise<ScriptedReply>;

const U = Constant.URL;

/**
 * A host login token ("code=...&nickName=...&avatar=...&gender=...", each value percent-encoded): the player is
 * known by the code, and a new one takes the nickname. Any other token is the login itself.
 */
export function hostToken(token: string): { login: string; nickname: string } {
  if (!token.startsWith('code=')) return { login: token, nickname: '' };
  const fields = new URLSearchParams(token);
  return { login: 'code=' + (fields.get('code') ?? ''), nickname: fields.get('nickName') ?? '' };
}
const ok = (body: Record<string, unknown>): ScriptedReply => ({ status: 200, body });

function userRecord(a: RestAccount): Record<string, unknown> {
  return {
    [Constant.RS_USER_KEY_ID]: a.userId,
    [Constant.RS_USER_KEY_NAME]: a.name,
    [Constant.RS_USER_KEY_REALNAME]: a.nickname,
    [Constant.RS_USER_KEY_AVATAR]: a.avatar,
    [Constant.RS_USER_KEY_SCORE]: a.score,
    [Constant.RS_USER_KEY_ACCID]: a.accId,
  };
}

/** The reply of every sign-in path: status, session token, account id, socket address, resource version, user record. */
function signedIn(world: RestWorld, account: RestAccount, extra: Record<string, unknown> = {}): ScriptedReply {
  return ok({
    ...userRecord(account),
    [Constant.RS_USER_KEY_STATUS]: 0,
    [Constant.RS_USER_KEY_TOKEN]: world.accounts.openSession(account),
    [Constant.RS_USER_SOCKET_URL]: world.hallAddress,
    [Constant.RS_USER_RESOURCE_VER]: world.resourceVersion,
    // new until the tutorial is passed: the client routes such a player into it
    [Constant.RS_USER_KEY_NEW]: account.tutorialPassed !== true,
    ...extra,
  });
}

function refused(text: string): ScriptedReply {
  return ok({ [Constant.RS_USER_KEY_STATUS]: 1, [Constant.RS_USER_KEY_ACTION]: text });
}

/** A game-side refusal ("N" not 0) with the text the client shows ("K"). */
function gameRefused(text: string): ScriptedReply {
  return ok({ [Constant.RS_GAME_KEY_STATUS]: 1, [Constant.RS_GAME_KEY_ACTION]: text });
}

const NO_ROOM = '房间不存在';
/** Joining a friend room by its number: the path of room creation, "/" and the number. */
const JOIN_ROOM = new RegExp('^' + U.CREATEROOM + '/\\d+$');
/** A player's record by id: the user path, "/" and the id. */
const LOCAL_ZONES = [
  { [Constant.RS_GAME_KEY_ID]: 80, [Constant.RS_GAME_KEY_TYPE]: 80, [Constant.RS_GAME_KEY_TITLE]: '残局闯关', [Constant.RS_GAME_KEY_LEVEL]: 0 },
  { [Constant.RS_GAME_KEY_ID]: 82, [Constant.RS_GAME_KEY_TYPE]: 82, [Constant.RS_GAME_KEY_TITLE]: '人机对战', [Constant.RS_GAME_KEY_LEVEL]: 0 },
];
const USER_BY_ID = new RegExp('^' + U.VIPUSER + '/(\\d+)$');
/** The player's own totals, merged into his stored record ("/rest/xq2/user/" and his id). */
const OWN_RECORD = new RegExp('^' + U.XQUSER + '/(\\d+)$');

/** The VIP flag and score of the signed-in player; another player's record is not handed out. */
function userById(req: RestRequest, world: RestWorld, id: number): ScriptedReply {
  const account = world.accounts.bySession(req.sessionId);
  if (!account || account.userId !== id) return { status: 403, body: { [Constant.RS_GAME_KEY_STATUS]: 403 } };
  return ok({ [Constant.RS_USER_KEY_IS_VIP]: 0, [Constant.RS_USER_KEY_SCORE]: account.score });
}

const handlers: Record<string, DefaultHandler> = {
  [U.LOGIN_GUEST]: (req, world) => {
    // A stored user name signs the same guest in again; without one a new guest is made.
    const name = requestField(req, Constant.RS_USER_KEY_USERNAME);
    return signedIn(world, world.accounts.guest(name));
  },
  [U.LOGIN_AUTO]: (req, world) => {
    const account = world.accounts.bySession(req.sessionId);
    const common = {
      [Constant.RS_USER_KEY_LOGINED]: !!account,
      [Constant.RS_USER_KEY_CONFIG]: {},
      [Constant.RS_USER_APP_RESOURCE_VER_V2]: '{}',
    };
    if (account) return signedIn(world, account, common);
    return ok({
      [Constant.RS_USER_KEY_STATUS]: 0,
      [Constant.RS_USER_SOCKET_URL]: world.hallAddress,
      [Constant.RS_USER_RESOURCE_VER]: world.resourceVersion,
      ...common,
    });
  },
  [U.LOGIN_MOBILE]: (req, world) => {
    const phone = requestField(req, Constant.RS_USER_KEY_MOBILE) ?? '';
    const code = requestField(req, Constant.RS_USER_KEY_VCODE) ?? '';
    const issued = world.smsCodes.get(phone);
    if (!phone || !issued || issued !== code) return refused('验证码错误');
    world.smsCodes.delete(phone);
    return signedIn(world, world.accounts.accountFor('mobile:' + phone).account);
  },
  [U.LOGIN_THIRD]: (req, world) => {
    const token = requestField(req, Constant.RS_USER_KEY_USERTOKEN);
    const type = requestField(req, Constant.RS_USER_KEY_USERTYPE);
    if (!token || !type) return refused('登录失败');
    const { login, nickname } = hostToken(token);
    const { account, created } = world.accounts.accountFor(type + ':' + login);
    if (created && nickname) account.nickname = nickname;
    return signedIn(world, account, { [Constant.RS_USER_EXTERNALID]: account.openId });
  },
  [U.LOGIN_PARAMS]: (_req, world) => ok({
    [Constant.RS_USER_KEY_STATUS]: 0,
    [Constant.RS_USER_SOCKET_URL]: world.hallAddress,
    [Constant.RS_USER_RESOURCE_VER]: world.resourceVersion,
  }),
  [U.GAMEDATA]: (_req, world) => ok({
    [Constant.RS_GAME_KEY_VERSION]: world.versionRecord,
    [Constant.RS_GAME_KEY_GAMES]: [],
    [Constant.RS_GAME_KEY_ACTIVITIES]: [],
    [Constant.RS_GAME_KEY_AD_TYPES]: [],
    // The zones the hall launches without a game server: the staged endgames and the engine.
    [Constant.RS_GAME_KEY_ZONES]: LOCAL_ZONES,
    [Constant.RS_MESSAGE_KEY_ID]: [],
  }),
  [U.ADDRESS]: (req, world) => ok({
    [Constant.RS_GAME_KEY_STATUS]: 0,
    [Constant.RS_GAME_KEY_ADDRESS]: world.roomAddress,
    [Constant.RS_GAME_KEY_ZONE_ID]: Number(requestField(req, Constant.RS_GAME_KEY_ZONE_ID) ?? 0),
    [Constant.RS_GAME_KEY_CONFIRM]: 0,
  }),
  [U.WATCHADDRESS]: (req, world) => {
    const room = world.watchRoom(requestField(req, Constant.RS_GAME_KEY_ROOM_ID) ?? '', world.accounts.bySession(req.sessionId)?.userId ?? 0);
    if (!room) return gameRefused(NO_ROOM);
    return ok({
      [Constant.RS_GAME_KEY_STATUS]: 0,
      [Constant.RS_GAME_KEY_ADDRESS]: room.address,
      [Constant.RS_GAME_KEY_PLAYERS]: room.players,
      [Constant.RS_GAME_KEY_CONFIRM]: 0,
    });
  },
  // No settlements are kept here: the empty object is the reply of "none", so a watch goes on.
  [U.XQGAMERECORDSETTLE]: () => ok({}),
  // No game records are kept here either: a shared record link is refused instead of opening an empty replay.
  [U.XQGAMERECORD2]: () => ok({ [Constant.RS_GAME_KEY_STATUS]: 1 }),
};

/** Lets another server feature own the default reply of a path (the engine paths, say). */
export function registerDefaultHandler(path: string, handler: DefaultHandler): void {
  handlers[path] = handler;
}

/** Handlers of paths below a prefix ("/rest/game2/room/" and a number), checked after the exact paths. */
const prefixHandlers: [string, DefaultHandler][] = [];

/** Lets another server feature own the paths below a prefix. */
export function registerPrefixHandler(prefix: string, handler: DefaultHandler): void {
  const at = prefixHandlers.findIndex(([p]) => p === prefix);
  if (at >= 0) prefixHandlers[at] = [prefix, handler];
  else prefixHandlers.push([prefix, handler]);
}

/** The handler that owns a path's default reply, for a feature that wraps it. */
export function defaultHandlerOf(path: string): DefaultHandler | undefined {
  return handlers[path];
}

/** The default reply for a request nobody scripted. */
export function defaultReply(req: RestRequest, world: RestWorld): ScriptedReply | Promise<ScriptedReply> {
  const handler = handlers[req.path];
  if (handler) return handler(req, world);
  const below = prefixHandlers.find(([p]) => req.path.startsWith(p));
  if (below) return below[1](req, world);
  // no friend rooms are kept here: a join by room number is refused, not answered as joined with no room
  if (JOIN_ROOM.test(req.path)) return gameRefused(NO_ROOM);
  const user = USER_BY_ID.exec(req.path);
  if (user) return userById(req, world, Number(user[1]));
  const own = OWN_RECORD.exec(req.path);
  if (own) {
    const account = world.accounts.bySession(req.sessionId);
    if (!account || account.userId !== Number(own[1])) return { status: 403, body: { [Constant.RS_GAME_KEY_STATUS]: 403 } };
    return ok(userRecord(account));
  }
  return { status: 404, body: { [Constant.RS_GAME_KEY_STATUS]: 404 } };
}

/** Whether some handler answers the path (one the server does not know answers 404). */
export function handlesPath(path: string): boolean {
  return !!handlers[path] || prefixHandlers.some(([p]) => path.startsWith(p)) || JOIN_ROOM.test(path) || USER_BY_ID.test(path) || OWN_RECORD.test(path);
}
