/*
 * Turns finished xiangqi games into stored records and answers the hall socket and REST requests
 * that read or change them. A game's end passes through `gameOfTableEnd` into
 * `RecordStore.recordGame`; hall handlers later read it back a page at a time and shape it with
 * `wireGame`, while REST handlers shape it with `restRecordOf`. Both routes work on one store,
 * which is put in the server's state and in a map keyed by REST world. The features are looked up
 * once, while `install` runs, so they must be in the server's state before it is called.
 */
import { Constant } from '../../src/framework/const/Constant';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { FieldsOf } from '../../src/net/proto/Messages';
import type { LocalServer } from '../core/LocalServer';
import type { HallConnection } from '../hall/HallConnection';
import type { BasicUserInfo } from '../players/PlayerDirectory';
import { registerDefaultHandler, registerPrefixHandler, type RestWorld } from '../rest/RestDefaults';
import { requestField } from '../rest/RestRequest';
import type { TableEnd, TablePlayerInfo } from '../table/XiangqiTable';
import { RECORD_CAPACITY, pageOf, RecordStore, type SavedRecords, type ManualType, type StoredBook, type StoredGame } from './RecordStore';

declare module '../core/ServerState' {
  interface ServerStateMap {
    records: RecordStore;
  }
}

/** The setting that opens the record hall's self-built books. */
export const CHESS_RECORD_OPEN = 'chessRecordOpen';
/**
 * The error code sent with each refusal on the hall socket; the text beside it tells the reasons
 * apart.
 */
const REFUSED = 1;
/**
 * The 30 is fixed in this text and is not computed from the store, so a change of the limit has to
 * be made here too.
 */
const RETENTION_TIPS = '对局记录保留最近30局';
const K = Constant;

/** The REST paths are registered once for every server; each finds its world's store here. */
const stores = new WeakMap<RestWorld, RecordStore>();
const MANUAL_TYPES: readonly ManualType[] = [1, 2, 3, 4, 5];
/**
 * Narrows a number from the wire to a `ManualType`: 3 gives 3, while 0 or 6 gives null. No valid
 * type is zero, so callers can test the result with `!t`.
 */
const manualTypeOf = (n: number): ManualType | null => MANUAL_TYPES.find((t) => t === n) ?? null;
/** The record id a collect names as text: its digits, or NaN. */
const collectIdOf = (text: string): number => (/^\d{1,15}$/.test(text) ? Number(text) : NaN);

/**
 * The collected flag belongs to the asking role and not to the book, so it is worked out for each
 * reply. The same book can go out with 1 to one player and 0 to another.
 */
function wireBook(store: RecordStore, roleId: number, b: StoredBook): FieldsOf<'chessman.ChessManual'> {
  return { ...b, inCollection: store.isCollected(roleId, b.id) ? 1 : 0 };
}

/**
 * Lists leave `detail` off, which keeps the moves out of the reply; only the detail request adds
 * them, as JSON text. The `??` fallbacks apply to null and undefined alone, so a stored
 * `moveCount` of 0 is sent as 0 and is not replaced by the length of `steps`.
 */
function wireGame(store: RecordStore, roleId: number, g: StoredGame, detail = false): FieldsOf<'chessman.ChessManHistory'> {
  return {
    userA: { ...g.red, color: 1 }, userB: { ...g.black, color: 2 }, id: g.id, ts: g.ts, step: g.moveCount ?? g.steps.length, winner: g.winner,
    type: g.kind, uniqueId: g.uniqueId, result: g.settleType ?? g.result, inCollection: store.isCollected(roleId, g.id) ? 1 : 0,
    ...(detail ? { steps: JSON.stringify(g.steps), winLoseLvA: g.winLoseLvA ?? 0, winLoseLvB: g.winLoseLvB ?? 0 } : {}),
  };
}

/** The short-key record the replay's REST fetch reads ("/rest/xq2/manual/" + id, "/rest/xq2/manualDetail"). */
export function restRecordOf(g: StoredGame): Record<string, unknown> {
  // Status 0 marks success, against the 1 that a REST refusal carries. Here `m` holds the moves as
  // an array, unlike the JSON text in `wireGame`.
  return {
    [K.RS_GAME_KEY_STATUS]: 0, W: g.red.nickname + ' VS ' + g.black.nickname, '122': g.redFirst,
    '26': g.red.nickname, '27': g.red.portrait, '33': '', '96': String(g.red.avatarFramed),
    '138': g.black.nickname, '139': g.black.portrait, '129': '', '150': String(g.black.avatarFramed),
    '151': g.red.roleId, '152': g.black.roleId, '155': g.endType, '160': g.result, m: g.steps,
    '1': [{ f: g.red.roleId, xq26: 1 }, { f: g.black.roleId, xq26: 0 }],
  };
}

/** A finished table game as the store keeps it: red is table position 1, who moves first. */
export function gameOfTableEnd(end: TableEnd, who: (p: TablePlayerInfo) => BasicUserInfo, kind = 1): Omit<StoredGame, 'id' | 'uniqueId' | 'ts'> | null {
  // A game needs both seats filled; with one missing the result is null and the caller records
  // nothing.
  const [red, black] = end.players;
  if (!red || !black) return null;
  // The start square goes to xq5 and xq6, the target to xq2 and xq3. A move from (1,2) to (4,2)
  // that takes nothing becomes xq5 1, xq6 2, xq2 4, xq3 2, xq7 0 and xq9 1; a capture makes xq9 2.
  const steps = end.moves.map((m) => ({
    xq5: m.from.x, xq6: m.from.y, xq2: m.to.x, xq3: m.to.y, xq4: m.piece, xq7: m.captured, xq9: m.captured ? 2 : 1, xq22: 0,
  }));
  // `winner` is a role id, while `result` below is seen from red's side. Position 1 gives red's id
  // and result 1, position 2 gives black's id and 0, and position 0 gives winner 0 and result 2.
  const winner = end.winnerPosition === 1 ? red.id : end.winnerPosition === 2 ? black.id : 0;
  return {
    kind, red: who(red), black: who(black), redFirst: 1, steps, endType: end.endType,
    result: end.winnerPosition === 0 ? 2 : end.winnerPosition === 1 ? 1 : 0, winner, fen: end.fen,
  };
}

/**
 * The records on the hall socket (books, collection, histories, capacity) and over REST (a game's replay
 * record), kept per player in a `RecordStore` (`srv.state.get('records')`). Every finished game of the xiangqi
 * tables is recorded. Needs the REST, hall, bag, tables and players features installed.
 */
export function install(srv: LocalServer): RecordStore {
  const hall = srv.state.get('hall');
  const rest = srv.state.get('rest');
  const ledger = srv.state.get('bag');
  const players = srv.state.get('players');
  // Only these two stop the install. Without a bag the store gets null as its ledger, without
  // players the names come from the table, and without tables no table game is recorded.
  if (!hall || !rest) throw new Error('records: install the REST and hall features first');
  const store = new RecordStore(ledger ?? null);
  // Saved records come back through this callback into `store.load`, and the store is the source
  // of the rows kept under the name "records".
  srv.keeper.keepRows('records', store, (v) => store.load(v as SavedRecords));
  srv.state.set('records', store);
  // the record hall's self-built tab and its new-book button, the way to the set-up board and the named books
  srv.state.get('shop')?.settingParts.push(() => ({ others: [{ key: CHESS_RECORD_OPEN, value: '1' }] }));

  // Prefers the player's profile. When there is none, the seat's own id, nickname and avatar are
  // used, with level 1 and zeros for the rest, so a record has both sides filled in.
  const who = (p: TablePlayerInfo): BasicUserInfo => players?.basicInfo(p.id) ?? {
    roleId: p.id, nickname: p.nickname, portrait: p.avatar, level: 1, avatarFramed: 0, rank: 0, onlineStatus: 0, nameplate: 0, color: 0, piece: 0,
  };
  const tables = srv.state.get('tables');
  // Shared by the table hub and the fight server. The watcher ids go along with the game, which is
  // how a watcher gets an entry of their own.
  const record = (end: TableEnd, kind: number): void => {
    const game = gameOfTableEnd(end, who, kind);
    if (game) store.recordGame(game, end.watcherIds);
  };
  tables?.onEnd((end) => record(end, 1));
  // the fight server's matched games, and its friend rooms (kind 3)
  srv.state.get('fight')?.onXiangqiEnd((end, friendRoom) => record(end, friendRoom ? 3 : 1));

  // Sends the error and yields undefined, so a handler can refuse and leave in one `return`
  // without also giving a reply body.
  const refuse = (conn: HallConnection, cmd: number, text: string): undefined => conn.sendError(cmd, REFUSED, text);
  // Spread into the list replies, each with the type whose limit applies: 4 for books, 3 for the
  // collection, and the requested type for histories.
  const capacity = (roleId: number, t: ManualType) => ({
    useNum: store.useNum(roleId, t), maxNum: store.maxNum(roleId, t), isUpLimit: store.isUpLimit(roleId, t),
  });

  hall.handle(EchoCmd.CHESS_MAN_SAVE, (data, conn) => {
    const book = data.chessMan;
    // A message without a book is passed on as an empty object and null steps as undefined, which
    // leaves the decision and the refusal text to `saveBook`.
    const res = store.saveBook(conn.roleId, book ? { ...book, steps: book.steps ?? undefined } : {});
    if (!res.ok) return refuse(conn, EchoCmd.CHESS_MAN_SAVE, res.reason);
    return { updateId: res.updateId };
  });
  hall.handle(EchoCmd.CHESS_MAN_DEL, (data, conn) => {
    // The role id goes with the book id, so another player's book is answered as if it did not
    // exist.
    if (!store.deleteBook(conn.roleId, data.id)) return refuse(conn, EchoCmd.CHESS_MAN_DEL, '棋谱不存在');
    return {};
  });
  hall.handle(EchoCmd.CHESS_MAN_LIST, (data, conn) => {
    const p = pageOf(store.books(conn.roleId), data.page);
    return { page: p.page, pageSize: p.pageSize, pageTotal: p.pageTotal, ...capacity(conn.roleId, 4), list: p.items.map((b) => wireBook(store, conn.roleId, b)) };
  });
  hall.handle(EchoCmd.CHESS_MAN_COLLECT, (data, conn) => {
    const id = collectIdOf(data.collectId);
    const { type, transmission } = data;
    // Text that is not 1 to 15 digits has become NaN and fails the integer test; "0" passes the
    // digit pattern and is stopped by the second test. Fifteen digits stay below the largest safe
    // integer, so no accepted id is rounded.
    if (!Number.isSafeInteger(id) || id <= 0) return refuse(conn, EchoCmd.CHESS_MAN_COLLECT, '记录不存在');
    const res = store.collect(conn.roleId, type, id, data.delayCommit);
    if (!res.ok) return refuse(conn, EchoCmd.CHESS_MAN_COLLECT, res.reason);
    // A full collection is not an error: it is answered with collectId "0", which no real id can
    // equal because zero was refused above. `transmission` is returned as it came.
    return { type, collectId: res.collectId === 'full' ? '0' : String(res.collectId), transmission };
  });
  hall.handle(EchoCmd.CHESS_MAN_COLLECT_DEL, (data, conn) => {
    const id = data.collectId;
    if (!store.uncollect(conn.roleId, id, data.delayCommit)) return refuse(conn, EchoCmd.CHESS_MAN_COLLECT_DEL, '收藏不存在');
    return { collectId: id, transmission: data.transmission };
  });
  hall.handle(EchoCmd.COMMIT_COLLECTION_CHANGE, (_data, conn) => {
    // Applies the collects and removals that were sent with `delayCommit`; until then the
    // collection list does not show them.
    store.commit(conn.roleId);
    return {};
  });
  hall.handle(EchoCmd.CHESS_MAN_COLLECT_LIST, (data, conn) => {
    const p = pageOf(store.collection(conn.roleId), data.page);
    const list = p.items.map((e) => {
      const book = e.type === 9999 ? store.book(e.collectId) : undefined;
      // Type 9999 names a book and any other type a game. The player's own games are tried first,
      // then the collected ones. If neither has it, the entry is still listed, without a `record`.
      const game = e.type !== 9999 ? store.ownGame(conn.roleId, e.collectId) ?? store.collectedGame(conn.roleId, e.collectId) : undefined;
      const author = book ? players?.basicInfo(book.owner)?.nickname ?? '' : '';
      return {
        collectId: e.collectId, collectTime: e.collectTime, updateTime: e.collectTime, type: e.type, nickname: author,
        ...(book ? { chessMan: wireBook(store, conn.roleId, book) } : {}),
        ...(game ? { record: wireGame(store, conn.roleId, game) } : {}),
      };
    });
    return { page: p.page, pageSize: p.pageSize, pageTotal: p.pageTotal, ...capacity(conn.roleId, 3), list };
  });
  hall.handle(EchoCmd.CHESS_MAN_HISTORIES, (data, conn) => {
    const { type } = data;
    // Only these three types are histories; 3 counts the collection and 4 the books, and both have
    // list commands of their own.
    if (type !== 1 && type !== 2 && type !== 5) return refuse(conn, EchoCmd.CHESS_MAN_HISTORIES, '记录类型错误');
    const p = pageOf(store.history(conn.roleId, type), data.page);
    return {
      type, page: p.page, pageSize: p.pageSize, ...capacity(conn.roleId, type), tips: RETENTION_TIPS,
      list: p.items.map((g) => wireGame(store, conn.roleId, g)),
    };
  });
  hall.handle(EchoCmd.CHESS_MAN_HIS_DETAIL, (data, conn) => {
    const game = store.ownGame(conn.roleId, data.id);
    if (!game) return refuse(conn, EchoCmd.CHESS_MAN_HIS_DETAIL, '记录不存在');
    // `ownGame` limits this to the player's own records, and the `true` adds the moves and the two
    // win-lose levels.
    return { data: wireGame(store, conn.roleId, game, true) };
  });
  // Answers both the query and the purchase, so after a successful expansion the client gets the
  // same fields with the new `manualNum`, for example 40 after 30.
  const expansion = (roleId: number, t: ManualType) => ({
    manualType: t, manualNum: store.maxNum(roleId, t), manualMaxNum: RECORD_CAPACITY.manualMaxNum,
    itemAddNum1: RECORD_CAPACITY.itemAddNum1, initialNum: RECORD_CAPACITY.initialNum,
  });
  hall.handle(EchoCmd.CHESS_EXPANSION_INFO, (data, conn) => {
    const t = manualTypeOf(data.manualType);
    if (!t) return refuse(conn, EchoCmd.CHESS_EXPANSION_INFO, '记录类型错误');
    return expansion(conn.roleId, t);
  });
  hall.handle(EchoCmd.CHESS_EXPANSION_Add, (data, conn) => {
    const t = manualTypeOf(data.manualType);
    if (!t) return refuse(conn, EchoCmd.CHESS_EXPANSION_Add, '记录类型错误');
    const res = store.expand(conn.roleId, t);
    if (!res.ok) return refuse(conn, EchoCmd.CHESS_EXPANSION_Add, res.reason);
    return expansion(conn.roleId, t);
  });
  hall.handle(EchoCmd.CHESS_FIND_MAXNUM, (data, conn) => {
    const t = manualTypeOf(data.manualType);
    if (!t) return refuse(conn, EchoCmd.CHESS_FIND_MAXNUM, '记录类型错误');
    return { manualType: t, useNum: store.useNum(conn.roleId, t), maxNum: store.maxNum(conn.roleId, t) };
  });

  // The REST handlers look the store up by the world they are called with and do not use `store`
  // directly, so a handler registered by one install can also serve another server.
  stores.set(rest.world, store);
  // Refusals travel as HTTP 200; the client tells them from a record by the status field in the
  // body.
  const refused = (text: string) => ({ status: 200, body: { [K.RS_GAME_KEY_STATUS]: 1, [K.RS_GAME_KEY_ACTION]: text } });
  registerPrefixHandler(K.URL.XQGAMERECORD, (req, world) => {
    const account = world.accounts.bySession(req.sessionId);
    const s = stores.get(world);
    const id = req.path.slice(K.URL.XQGAMERECORD.length);
    // Checked before the id is used, so a caller without a session gets the sign-in text whether
    // or not the record exists.
    if (!account || !s) return refused('请先登录');
    // digits only: anything else names no record
    const game = /^\d{1,15}$/.test(id) ? s.ownGame(account.userId, Number(id)) : undefined;
    return game ? { status: 200, body: restRecordOf(game) } : refused('记录不存在');
  });
  // a game by its unique id: the id shared with the record is what opens it, to a signed-in player
  registerDefaultHandler(K.URL.XQGAMERECORD2, (req, world) => {
    const s = stores.get(world);
    if (!world.accounts.bySession(req.sessionId)) return refused('请先登录');
    // Unlike the numeric path, this lookup does not ask whose game it is; holding the unique id
    // and a session is enough.
    const game = s?.gameByUniqueId(String(requestField(req, 'uniqId') ?? ''));
    return game ? { status: 200, body: restRecordOf(game) } : refused('记录不存在');
  });
  return store;
}
