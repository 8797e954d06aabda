import { randomBytes } from 'node:crypto';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { StoredRows } from '../core/DurableStore';
import type { BasicUserInfo } from '../players/PlayerDirectory';

/** The ticket item one capacity expansion takes. */
export const RECORD_TICKET_ITEM = 44;
/** Each list's starting capacity, its ceiling and what one expansion costs and adds ("tickets|added"). */
export const RECORD_CAPACITY = { initialNum: 30, manualMaxNum: 100, itemAddNum1: '1|10' } as const;
/** The name dialog's default (a prefix, a blank and a 19-character time) must fit. */
export const BOOK_NAME_MAX = 30;
/** What one book may hold: its description, its position text and its moves (a long game has some 300). */
export const BOOK_LIMITS = { desc: 500, data: 200, steps: 1_000 } as const;
export const BOOK_REFUSALS = {
  DESC: '棋谱简介不超过' + BOOK_LIMITS.desc + '个字',
  DATA: '棋谱局面无效',
  STEPS: '棋谱步数不超过' + BOOK_LIMITS.steps + '步',
} as const;
/** Collect types of the games a history holds (the others are books and endgames). */
const GAME_COLLECT_TYPES = new Set([4, 5, 6, 7, 8]);
const BOOK_COLLECT_TYPE = 9999;

/** Capacity kinds: 1 xiangqi, 2 turning chess, 3 collection, 4 books, 5 watched games. */
export type ManualType = 1 | 2 | 3 | 4 | 5;

export interface StoredStep {
  x0: number; y0: number; x: number; y: number; type: number; killType: number; pieceType: number; targetPieceType?: number;
}

export interface StoredBook {
  id: number;
  name: string;
  desc: string;
  data: string;
  steps: { list: StoredStep[] };
  owner: number;
  createTs: number;
}

/** One recorded game; `steps` in the keys of the table protocol. */
export interface StoredGame {
  id: number;
  uniqueId: string;
  /** `chessman.HistoryType` 1 to 4. */
  kind: number;
  ts: number;
  red: BasicUserInfo;
  black: BasicUserInfo;
  /** 1 when red moved first. */
  redFirst: number;
  /** Xiangqi moves; for a turning-chess game the step array of its replay (header, open pieces, steps). */
  steps: Record<string, unknown>[];
  /** Resource-path ids of the result animations of userA and userB (turning chess). */
  winLoseLvA?: number;
  winLoseLvB?: number;
  endType: number;
  /** 0 lost, 1 won, 2 drawn, from red's side. */
  result: number;
  /** A turning-chess game: how it ended (the settlement's settle type), which its replay's end banner names. */
  settleType?: number;
  /** A turning-chess game: its moves and flips, without the replay's header and opening pieces in `steps`. */
  moveCount?: number;
  winner: number;
  fen: string;
}

export interface CollectEntry {
  collectId: number;
  type: number;
  collectTime: number;
}

interface Pending { add: boolean; entry: CollectEntry }

interface RoleRecords {
  books: Map<number, StoredBook>;
  collection: CollectEntry[];
  pending: Pending[];
  /** Game ids per list, newest first. */
  lists: Record<1 | 2 | 5, number[]>;
  maxNum: Record<ManualType, number>;
}

export type Refusal = { ok: false; reason: string };
export type Done<T> = ({ ok: true } & T) | Refusal;

const PAGE_SIZE = 10;

/**
 * Every player's records: self-built books, the collection (changes may wait for a commit), the histories of
 * played and watched games and each list's capacity, raised with tickets from the item ledger. A player reaches
 * only their own books and lists; a game is read by any of its players, or by anybody through its unique id.
 */
export class RecordStore {
  private readonly roles = new Map<number, RoleRecords>();
  private readonly games = new Map<number, StoredGame>();
  private readonly byUniqueId = new Map<string, StoredGame>();
  private readonly allBooks = new Map<number, StoredBook>();
  private nextId = 1001;
  /**
   * The rows changed since the store last took them: "meta", "g:<game id>", "u:<unique id>" (the game id a
   * shared record's id opens), "r:<role id>".
   */
  private readonly dirty = new Set<string>();
  /** The games and their unique ids are not read at the start: each is read from the store when asked for. */
  readonly lateRows = ['g:', 'u:'] as const;
  private late: StoredRows | null = null;
  /** Whether the ids of the games not read yet were looked at this run. */
  private idsChecked = false;

  constructor(private readonly ledger: InventoryLedger | null, private readonly now: () => number = Date.now) {}

  private of(roleId: number): RoleRecords {
    let r = this.roles.get(roleId);
    if (!r) {
      const n = RECORD_CAPACITY.initialNum;
      r = { books: new Map(), collection: [], pending: [], lists: { 1: [], 2: [], 5: [] }, maxNum: { 1: n, 2: n, 3: n, 4: n, 5: n } };
      this.roles.set(roleId, r);
    }
    return r;
  }

  // ---- books

  saveBook(roleId: number, m: Partial<StoredBook> & { id?: number }): Done<{ updateId: number }> {
    const name = typeof m.name === 'string' ? m.name.trim() : '';
    if (name === '' || [...name].length > BOOK_NAME_MAX) return { ok: false, reason: '棋谱名称不能为空且不超过' + BOOK_NAME_MAX + '个字' };
    // what one player can make the server keep is bounded: a longer book is refused whole
    if (typeof m.desc === 'string' && [...m.desc].length > BOOK_LIMITS.desc) return { ok: false, reason: BOOK_REFUSALS.DESC };
    if (typeof m.data === 'string' && m.data.length > BOOK_LIMITS.data) return { ok: false, reason: BOOK_REFUSALS.DATA };
    if (Array.isArray(m.steps?.list) && m.steps.list.length > BOOK_LIMITS.steps) return { ok: false, reason: BOOK_REFUSALS.STEPS };
    const r = this.of(roleId);
    const steps = { list: Array.isArray(m.steps?.list) ? m.steps.list.map(cleanStep) : [] };
    const data = typeof m.data === 'string' ? m.data : '';
    const id = Number(m.id ?? 0);
    if (id) {
      const book = r.books.get(id);
      if (!book) return { ok: false, reason: '棋谱不存在' };
      Object.assign(book, { name, data, steps, desc: typeof m.desc === 'string' ? m.desc : book.desc });
      this.touchRole(roleId);
      return { ok: true, updateId: id };
    }
    if (r.books.size >= r.maxNum[4]) return { ok: false, reason: '棋谱数量已达上限' };
    const book: StoredBook = { id: this.newId(), name, desc: typeof m.desc === 'string' ? m.desc : '', data, steps, owner: roleId, createTs: this.now() };
    r.books.set(book.id, book);
    this.allBooks.set(book.id, book);
    this.touchRole(roleId);
    this.dirty.add('meta');
    return { ok: true, updateId: book.id };
  }

  deleteBook(roleId: number, id: number): boolean {
    const r = this.of(roleId);
    if (!r.books.delete(id)) return false;
    this.touchRole(roleId);
    this.allBooks.delete(id);
    return true;
  }

  books(roleId: number): StoredBook[] {
    return [...this.of(roleId).books.values()].sort((a, b) => b.createTs - a.createTs || b.id - a.id);
  }

  book(id: number): StoredBook | undefined {
    return this.allBooks.get(id);
  }

  // ---- games

  /** Keeps one finished game and puts it in each player's list of its kind, and each watcher's watched list. */
  recordGame(g: Omit<StoredGame, 'id' | 'uniqueId' | 'ts'>, watcherIds: readonly number[] = []): StoredGame {
    const id = this.newId();
    this.dirty.add('meta');
    this.dirty.add('g:' + id);
    // the unique id opens the game to anybody who has it (a shared record): it must not be guessable
    const game: StoredGame = { ...g, id, uniqueId: 'R' + randomBytes(12).toString('base64url'), ts: this.now() };
    this.games.set(id, game);
    this.byUniqueId.set(game.uniqueId, game);
    this.dirty.add('u:' + game.uniqueId);
    const list = g.kind === 2 || g.kind === 4 ? 2 : 1;
    for (const p of [g.red.roleId, g.black.roleId]) this.addToList(p, list, id);
    for (const w of new Set(watcherIds)) if (w !== g.red.roleId && w !== g.black.roleId) this.addToList(w, 5, id);
    return game;
  }

  private addToList(roleId: number, list: 1 | 2 | 5, id: number): void {
    const r = this.of(roleId);
    this.touchRole(roleId);
    r.lists[list].unshift(id);
    const cap = r.maxNum[list === 1 ? 1 : list === 2 ? 2 : 5];
    // the oldest histories roll off; a collected one stays reachable through the collection
    r.lists[list].length = Math.min(r.lists[list].length, cap);
  }

  /** A game of the player's own lists. */
  ownGame(roleId: number, id: number): StoredGame | undefined {
    const r = this.of(roleId);
    return [...r.lists[1], ...r.lists[2], ...r.lists[5]].includes(id) ? this.game(id) : undefined;
  }

  gameByUniqueId(uniqueId: string): StoredGame | undefined {
    const held = this.byUniqueId.get(uniqueId);
    if (held || !this.late) return held;
    const id = this.late.read('u:' + uniqueId);
    const g = typeof id === 'number' ? this.game(id) : undefined;
    return g?.uniqueId === uniqueId ? g : undefined;
  }

  /** A game by id, read from the store the first time it is asked for. */
  private game(id: number): StoredGame | undefined {
    const held = this.games.get(id);
    if (held || !this.late) return held;
    const g = this.late.read('g:' + id);
    return this.holdGame(g) ? (g as StoredGame) : undefined;
  }

  /** Holds a game read back; false for none, or a row of the wrong shape. */
  private holdGame(v: unknown): boolean {
    const g = v as StoredGame | null | undefined;
    if (!g || !Number.isSafeInteger(g.id) || typeof g.uniqueId !== 'string') return false;
    this.games.set(g.id, g);
    this.byUniqueId.set(g.uniqueId, g);
    return true;
  }

  /** A game in the player's collection (it may have rolled off his lists since). */
  collectedGame(roleId: number, id: number): StoredGame | undefined {
    return this.isCollected(roleId, id) ? this.game(id) : undefined;
  }

  history(roleId: number, list: 1 | 2 | 5): StoredGame[] {
    return this.of(roleId).lists[list].map((id) => this.game(id)).filter((g): g is StoredGame => !!g);
  }

  // ---- the collection

  isCollected(roleId: number, id: number): boolean {
    return this.of(roleId).collection.some((e) => e.collectId === id);
  }

  collection(roleId: number): CollectEntry[] {
    return [...this.of(roleId).collection];
  }

  /** 'full' when the collection is at its capacity; the id collected otherwise. */
  collect(roleId: number, type: number, id: number, delayCommit: boolean): Done<{ collectId: number | 'full' }> {
    this.touchRole(roleId);
    const r = this.of(roleId);
    const known = type === BOOK_COLLECT_TYPE ? !!this.allBooks.get(id) : GAME_COLLECT_TYPES.has(type) ? !!this.ownGame(roleId, id) : id > 0;
    if (!known) return { ok: false, reason: '记录不存在' };
    if (this.isCollected(roleId, id)) return { ok: true, collectId: id };
    if (r.collection.length >= r.maxNum[3]) return { ok: true, collectId: 'full' };
    const entry: CollectEntry = { collectId: id, type, collectTime: this.now() };
    if (delayCommit) r.pending.push({ add: true, entry });
    else r.collection.unshift(entry);
    return { ok: true, collectId: id };
  }

  uncollect(roleId: number, id: number, delayCommit: boolean): boolean {
    this.touchRole(roleId);
    const r = this.of(roleId);
    const entry = r.collection.find((e) => e.collectId === id) ?? r.pending.find((p) => p.add && p.entry.collectId === id)?.entry;
    if (!entry) return false;
    if (delayCommit) r.pending.push({ add: false, entry });
    else this.applyOne(r, { add: false, entry });
    return true;
  }

  /** Applies the held collection changes in their order. */
  commit(roleId: number): void {
    this.touchRole(roleId);
    const r = this.of(roleId);
    for (const p of r.pending.splice(0)) this.applyOne(r, p);
  }

  private applyOne(r: RoleRecords, p: Pending): void {
    const at = r.collection.findIndex((e) => e.collectId === p.entry.collectId);
    if (p.add && at < 0 && r.collection.length < r.maxNum[3]) r.collection.unshift(p.entry);
    if (!p.add && at >= 0) r.collection.splice(at, 1);
  }

  pendingCount(roleId: number): number {
    return this.of(roleId).pending.length;
  }

  // ---- capacity

  useNum(roleId: number, type: ManualType): number {
    const r = this.of(roleId);
    return type === 3 ? r.collection.length : type === 4 ? r.books.size : r.lists[type].length;
  }

  maxNum(roleId: number, type: ManualType): number {
    return this.of(roleId).maxNum[type];
  }

  isUpLimit(roleId: number, type: ManualType): boolean {
    return this.maxNum(roleId, type) >= RECORD_CAPACITY.manualMaxNum;
  }

  /** Takes the ticket and raises the list's capacity by the step, up to the ceiling. */
  expand(roleId: number, type: ManualType): Done<{ maxNum: number }> {
    this.touchRole(roleId);
    const r = this.of(roleId);
    if (r.maxNum[type] >= RECORD_CAPACITY.manualMaxNum) return { ok: false, reason: '已达扩容上限' };
    const [cost, add] = RECORD_CAPACITY.itemAddNum1.split('|').map(Number) as [number, number];
    const paid = this.ledger?.inventory(roleId).apply([{ itemId: RECORD_TICKET_ITEM, delta: -cost }]);
    if (!paid?.ok) return { ok: false, reason: '扩容券不足' };
    r.maxNum[type] = Math.min(RECORD_CAPACITY.manualMaxNum, r.maxNum[type] + add);
    return { ok: true, maxNum: r.maxNum[type] };
  }

  /** Every record held as one whole (the form of an earlier version; the games read so far, once kept by rows). */
  save(): SavedRecords {
    return {
      nextId: this.nextId,
      games: [...this.games.values()],
      roles: [...this.roles].map(([roleId, r]) => [roleId, { ...r, books: [...r.books.values()] }]),
    };
  }

  load(saved: SavedRecords): void {
    this.loadRows(new Map<string, unknown>([
      ['meta', { nextId: saved.nextId }],
      ...(saved.games ?? []).map((g) => ['g:' + g?.id, g] as [string, unknown]),
      ...(saved.roles ?? []).map(([roleId, r]) => ['r:' + roleId, r] as [string, unknown]),
    ]));
  }

  // ---- kept by rows: a game, a role's records, and the id counter

  private touchRole(roleId: number): void {
    this.dirty.add('r:' + roleId);
  }

  readFrom(rows: StoredRows): void {
    this.late = rows;
  }

  private row(key: string): unknown {
    // "indexed": the unique ids have their rows (a store of the first rows version had none)
    if (key === 'meta') return { nextId: this.nextId, indexed: true };
    if (key.startsWith('u:')) return this.byUniqueId.get(key.slice(2))?.id ?? null;
    const id = Number(key.slice(2));
    if (key.startsWith('g:')) return this.games.get(id) ?? null;
    const r = this.roles.get(id);
    return r ? { ...r, books: [...r.books.values()] } : null;
  }

  takeChanged(): Map<string, unknown> {
    const out = new Map([...this.dirty].map((k) => [k, this.row(k)] as const));
    this.dirty.clear();
    return out;
  }

  hasChanged(): boolean {
    return this.dirty.size > 0;
  }

  allRows(): Map<string, unknown> {
    const keys = ['meta', ...[...this.games.keys()].map((id) => 'g:' + id), ...[...this.byUniqueId.keys()].map((u) => 'u:' + u), ...[...this.roles.keys()].map((id) => 'r:' + id)];
    return new Map(keys.map((k) => [k, this.row(k)] as const));
  }

  loadRows(rows: Map<string, unknown>): void {
    this.roles.clear();
    this.games.clear();
    this.byUniqueId.clear();
    this.allBooks.clear();
    this.dirty.clear();
    let indexed = false;
    for (const [key, v] of rows) {
      const id = Number(key.slice(2));
      if (key === 'meta') {
        this.nextId = Math.max(Number((v as { nextId?: unknown } | null)?.nextId) || 0, this.nextId);
        indexed = (v as { indexed?: unknown } | null)?.indexed === true;
      } else if (key.startsWith('g:')) {
        this.holdGame(v);
      } else if (key.startsWith('r:') && Number.isSafeInteger(id)) {
        const r = v as (Omit<RoleRecords, 'books'> & { books?: StoredBook[] }) | null;
        if (!r) continue;
        const books = new Map((r.books ?? []).map((b) => [b.id, b] as const));
        for (const b of books.values()) this.allBooks.set(b.id, b);
        this.roles.set(id, { ...r, books });
      }
    }
    // a store of the first rows version has no rows of the unique ids: its games are read once, and the rows
    // written
    if (!indexed && this.late) {
      for (const v of this.late.readAll('g:').values()) this.holdGame(v);
      for (const u of this.byUniqueId.keys()) this.dirty.add('u:' + u);
      this.dirty.add('meta');
    }
    // an id is never given twice, whatever rows came back
    for (const id of [...this.games.keys(), ...this.allBooks.keys()]) if (id >= this.nextId) this.nextId = id + 1;
  }

  /** A new game's or book's id, above the games not read yet too (asked of the store once a run). */
  private newId(): number {
    if (this.late && !this.idsChecked) this.nextId = Math.max(this.nextId, this.late.highestId('g:') + 1);
    this.idsChecked = true;
    return this.nextId++;
  }
}

function cleanStep(s: Partial<StoredStep>): StoredStep {
  const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
  const out: StoredStep = { x0: n(s.x0), y0: n(s.y0), x: n(s.x), y: n(s.y), type: n(s.type), killType: n(s.killType), pieceType: n(s.pieceType) };
  if (typeof s.targetPieceType === 'number') out.targetPieceType = n(s.targetPieceType);
  return out;
}

/** Page `page` (from 1) of a list, and the page count. */
export function pageOf<T>(list: readonly T[], page: number): { items: T[]; page: number; pageSize: number; pageTotal: number } {
  const p = Math.max(1, Math.trunc(page) || 1);
  return { items: list.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE), page: p, pageSize: PAGE_SIZE, pageTotal: Math.ceil(list.length / PAGE_SIZE) };
}

/** The records as they are kept across runs. */
export interface SavedRecords {
  nextId: number;
  games: StoredGame[];
  roles: [number, Omit<RoleRecords, 'books'> & { books: StoredBook[] }][];
}
