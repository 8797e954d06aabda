/*
 * Gathers the facts of one game and hands them to LogSdkMgr as begin, join, start, end and room
 * records. setGameType comes first: it empties the counters and picks the kind and sub-kind that
 * later records carry. The setters and add methods then fill value3, which most records send as
 * JSON text. Starting zeroes the running counters after its record is built, and ending works out
 * the length, sends and empties them. One shared instance holds all this, so the calls of two
 * games must not interleave.
 */
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { LogSdkMgr } from './LogSdkMgr';
import { season } from '../../framework/slices/season';
import { identity } from '../../framework/slices/identity';

/** The counters of one game, sent as the JSON text `value3`. */
export interface GameCounters {
  /**
   * The field names are the keys of the JSON sent, so this spelling is part of the data;
   * correcting it would change the record.
   */
  selefplayid?: string;
  selfrank?: string;
  rivalplayid?: string;
  rivalrank?: string | number;
  colour?: 'red' | 'black';
  step?: number;
  rivalgametime?: number;
  selfgametime?: number;
  /**
   * Stays undefined until the first withdraw, and JSON then leaves the key out.
   */
  rivalwithdraw?: number;
  selfwithdraw?: number;
  selfaqjf?: number;
  rivalaqjf?: number;
  selfjt?: number;
  rivaljt?: number;
  roomId?: string;
}

/** The room grades the launcher passes (2 to 5: the 5-, 10-, 15-minute and top rooms). */
const ROOM_2 = 2, ROOM_3 = 3, ROOM_4 = 4, ROOM_5 = 5;

/**
 * Kind and sub-kind by game type. An undefined sub-kind tells setGameType to keep the previous
 * one: for the first row, room 5 gives '1-4' and room 9 gives undefined.
 */
const SUB_KINDS: Readonly<Record<number, { kind: string; sub: (room: number) => string | undefined }>> = {
  [GAME_TYPE.VURUVOR_GAME_LIANJI]: { kind: '1', sub: (r) => ({ [ROOM_2]: '1-1', [ROOM_3]: '1-2', [ROOM_4]: '1-3', [ROOM_5]: '1-4' })[r] },
  [GAME_TYPE.VURUVOR_GAME_ANQI]: { kind: '2', sub: (r) => ({ [ROOM_2]: '2-1', [ROOM_3]: '2-2', [ROOM_4]: '2-4' })[r] },
  [GAME_TYPE.VURUVOR_GAME_ANQI_NEWBEE]: { kind: '2', sub: (r) => ({ [ROOM_2]: '2-1', [ROOM_3]: '2-2', [ROOM_4]: '2-4' })[r] },
  [GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI]: { kind: '11', sub: () => '11-1' },
  [GAME_TYPE.VURUVOR_GAME_FRIEND]: { kind: '3', sub: (r) => (r === ROOM_2 || r === ROOM_3 ? '3-1' : undefined) },
  [GAME_TYPE.VURUVOR_GAME_RENJI]: { kind: '4', sub: (level) => (level >= 1 && level <= 6 && Number.isInteger(level) ? '4-' + level : '5-') },
  [GAME_TYPE.VURUVOR_GAME_CANJU]: { kind: '5', sub: () => '5-' },
  [GAME_TYPE.VURUVOR_GAME_NET_END_GAME]: { kind: '7', sub: () => '7' },
  [GAME_TYPE.VURUVOR_DAILY_END_GAME]: { kind: '8', sub: () => '8' },
};

/**
 * Step codes by result; 0 is not a code itself, because start already sends '0'.
 */
const END_CODES: Readonly<Record<number, string>> = { 0: '2', 1: '1', 2: '3' };

/** The analytics record of one xiangqi or dark-chess game, from launch to result. */
export class LogEvent {
  private static _ins: LogEvent | null = null;
  static get Ins(): LogEvent { return (LogEvent._ins ??= new LogEvent()); }

  gameType = '';
  gameSubType = '';
  /**
   * The id given to start; while it is null, getGameId falls back to newGameId.
   */
  gameId: string | null = null;
  newGameId: string | null = null;
  gameTime = 0;
  startTime = 0;
  gameEvent4 = '0';
  gameValue4 = '0';
  value3: GameCounters = {};

  setGameType(gameType: number, roomOrLevel: number): void {
    // Runs before the lookup, so an unknown game type also loses its counters while kind and
    // sub-kind stay.
    this.clearData();
    const row = SUB_KINDS[gameType];
    if (!row) return;
    this.gameType = row.kind;
    const sub = row.sub(Number(roomOrLevel));
    if (sub !== undefined) this.gameSubType = sub;
  }

  setNewGameId(id: string | number): void {
    this.newGameId = String(id);
    // getGameId prefers gameId, so an old one would hide the new id if it were left in place.
    this.gameId = null;
  }

  getGameId(): string | null {
    return this.gameId ?? this.newGameId;
  }

  /**
   * Call this and the next two after setGameType, which writes the sub-kind anew: level 12 turns
   * '5-' into '5-12'.
   */
  setCanjuLevel(level: string | number): void { this.gameSubType = '5-' + String(level); }
  setNetCanjuNo(no: string | number): void { this.gameSubType = '7-' + String(no); }
  setDailyCanjuNo(name: string): void { this.gameSubType = '8-' + name; }

  beginLog(): void {
    this.initMySelfValue3();
    LogSdkMgr.eventBegin(this.gameType, this.gameSubType, this.getGameId(), '', JSON.stringify(this.value3), ...this.rematch());
  }

  onJoinLog(): void {
    // A fresh object instead of value3, so rival data or counters already gathered stay out of the
    // join record.
    const own = { selfrank: this.selfRank(), selefplayid: this.selfId() };
    LogSdkMgr.eventJoin(this.gameType, this.gameSubType, this.getGameId(), '', JSON.stringify(own), ...this.rematch());
  }

  start(gameId?: string | number | null): void {
    this.initMySelfValue3();
    // Without an id the field becomes null, and the records use the one from setNewGameId.
    this.gameId = gameId === undefined || gameId === null ? null : String(gameId);
    this.startLog();
  }

  startLog(): void {
    this.gameTime = 0;
    // Taken before the resets below, so the start record reports what was counted up to now;
    // serialising later would send zeros.
    const counters = JSON.stringify(this.value3);
    this.value3.rivalgametime = 0;
    this.value3.selfgametime = 0;
    this.value3.step = 0;
    // Only existing withdraw counters are zeroed, so a game without withdraws keeps sending no
    // such key.
    if (this.value3.rivalwithdraw !== undefined) this.value3.rivalwithdraw = 0;
    if (this.value3.selfwithdraw !== undefined) this.value3.selfwithdraw = 0;
    LogSdkMgr.eventstart(this.gameType, this.gameSubType, this.getGameId(), '0', counters, ...this.rematch());
    this.startTime = TimeUtil.ServerTime;
  }

  /** 0 loss, 1 win, 2 draw; any other result is sent without a step code. */
  end(result: number): void {
    // Undefined for a result other than 0, 1 or 2; the record is still sent.
    const code = END_CODES[result];
    // A game resumed after a restart has no start time here: its length is unknown, so 0.
    this.gameTime = this.startTime > 0 ? Math.max(0, Math.floor((TimeUtil.ServerTime - this.startTime) / 1000)) : 0;
    LogSdkMgr.eventEnd(code, this.gameType, this.gameSubType, this.getGameId(), String(this.gameTime), JSON.stringify(this.value3), ...this.rematch());
    // Must follow the send, which reads value3.
    this.clearData();
  }

  onCreateRoomLog(password: string | number): void { this.roomLog(password, '11-1', true); }
  onJoinRoomLog(password: string | number): void { this.roomLog(password, '11-2', false); }

  /**
   * An omitted id means a computer opponent and is logged as 'AI'.
   */
  setRivalPlayid(id: string | number = 'AI'): void { this.value3.rivalplayid = String(id); }
  setRivalRank(rank: string | number): void { this.value3.rivalrank = rank; }
  addRivalwithdraw(): void { this.value3.rivalwithdraw = (this.value3.rivalwithdraw ?? 0) + 1; }
  addselfwithdraw(): void { this.value3.selfwithdraw = (this.value3.selfwithdraw ?? 0) + 1; }
  addrivalgametime(seconds: number): void { this.value3.rivalgametime = (this.value3.rivalgametime ?? 0) + seconds; }
  addselfgametime(seconds: number): void { this.value3.selfgametime = (this.value3.selfgametime ?? 0) + seconds; }

  addselfstep(count: number): void {
    if (!this.value3) return;
    // The first call on empty counters gives 1 whatever count is; after startLog the step is 0, so
    // a count of 2 gives 2.
    this.value3.step = this.value3.step === undefined ? 1 : this.value3.step + count;
  }

  /**
   * Every value other than RED is logged as black.
   */
  setColor(side: VuRuvorType | number): void { this.value3.colour = side === VuRuvorType.RED ? 'red' : 'black'; }

  setAqUserInfo(ownPoints: number, rivalPoints: number, ownNet: number, rivalNet: number): void {
    Object.assign(this.value3, { selfaqjf: ownPoints, rivalaqjf: rivalPoints, selfjt: ownNet, rivaljt: rivalNet });
  }

  initMySelfValue3(): void {
    this.value3.selfrank = this.selfRank();
    this.value3.selefplayid = this.selfId();
  }

  clearData(): void { this.value3 = {}; }

  /**
   * Drops counters and both ids, so later records cannot carry the previous game's id, and sets a
   * sub-kind that stays until the next setter. The kind is not touched and must have been set
   * before.
   */
  private roomLog(password: string | number, sub: string, create: boolean): void {
    this.clearData();
    this.gameId = null;
    this.newGameId = null;
    this.value3.roomId = String(password);
    this.gameSubType = sub;
    // The function is called detached from LogSdkMgr, so neither of the two may depend on this.
    const send = create ? LogSdkMgr.eventCreateRoom : LogSdkMgr.eventJoinRoom;
    send(this.gameType, this.gameSubType, null, '', JSON.stringify(this.value3), ...this.rematch());
  }

  /** `event4` and `value4` of online matches and dark chess; null for other kinds. */
  private rematch(): [string | null, string | null] {
    return this.gameType === '1' || this.gameType === '2' ? [this.gameEvent4, this.gameValue4] : [null, null];
  }

  private selfRank(): string { return String(season.seasonRankId); }
  /**
   * Before a role id is known this gives an empty text, not 'null' or 'undefined'.
   */
  private selfId(): string { return String(identity.roleId ?? ''); }
}
