import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GameType } from '../../framework/const/GameType';
import { storedData } from '../../framework/const/PlayerRecords';
import type { GameEntryVO, ZoneVO } from '../../framework/const/ZoneVO';
import { Config } from '../../framework/core/Config';
import { Configuration } from '../../framework/core/Configuration';
import { dispath } from '../../framework/core/GFacade';
import type { ShortKeyRecord } from '../shortKeys';
import { numOf, recordValuesOf, textOf } from '../../framework/util/looseValues';
import { playerSlice, type PlayerSlice } from '../../framework/slices/PlayerSlice';

/** Setting: the table server address written into the locally played zones (endgames, replays). */
export const LOCAL_TABLE_ADDRESS_PARAM = 'LOCAL_TABLE_ADDRESS';

/** A record's move list: a list as it is, a JSON text of a list parsed, anything else no steps. */
function stepList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v !== 'string' || v.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function sameGrade(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}

/**
 * The games and zones of the sign-in's game data, the zones of locally played games (endgames, replays, the
 * engine), and the rooms the player picked and entered. The sign-in fills it, the launchers add their zones.
 */
export class ZoneSlice implements PlayerSlice {
  private zones: ZoneVO[] = [];
  private games: GameEntryVO[] = [];
  private zoneHash: ShortKeyRecord[] = [];
  private roomInfo: ZoneVO | null = null;
  private currentClickRoom: ZoneVO | null = null;
  private currentZone: ZoneVO | null = null;

  /** Reads a short-key zone record; `index` is its place in its list (level = index + 1). */
  readZone(zone: ShortKeyRecord, index: number): ZoneVO {
    const type = numOf(zone[Constant.RS_GAME_KEY_TYPE]);
    return {
      id: numOf(zone[Constant.RS_GAME_KEY_ID]),
      tag: textOf(zone[Constant.RS_GAME_KEY_TAG]),
      bet: numOf(zone[Constant.RS_GAME_KEY_BET_SCORE]),
      level: index + 1,
      type,
      fengding: textOf(zone[Constant.RS_GAME_KEY_MAX_LOSE_DESC]),
      fenshu: textOf(zone[Constant.RS_GAME_KEY_DESCRIPTION]),
      roomname: textOf(zone[Constant.RS_GAME_KEY_NAME]),
      title: textOf(zone[Constant.RS_GAME_KEY_TITLE]),
      address: this.games.find((g) => Number(g.id) === type)?.address ?? '',
      maxperscore: numOf(zone[Constant.RS_GAME_KEY_MAX_LOSE_SCORE]),
      minscore: numOf(zone[Constant.RS_GAME_KEY_MIN_SCORE]),
      maxscore: numOf(zone[Constant.RS_GAME_KEY_MAX_SCORE]),
      players: numOf(zone[Constant.RS_GAME_KEY_PLAYERS]),
      status: numOf(zone[Constant.RS_GAME_KEY_STATUS]),
      ticket: numOf(zone[Constant.RS_GAME_KEY_TICKET_SCORE]),
      options: textOf(zone[Constant.RS_GAME_KEY_OPTIONS]),
      Grade: numOf(zone[Constant.RS_GAME_KEY_LEVEL]),
      extraScore: numOf(zone[Constant.RS_GAME_KEY_JIFEN]),
    };
  }

  /** Reads a zone record (index 0) and puts it in the zone list, replacing the zone of the same id. */
  addZone(zone: ShortKeyRecord): ZoneVO {
    const z = this.readZone(zone, 0);
    this.putZone(z);
    return z;
  }

  /** The zone list: the same list object on every call. */
  getZone1(): ZoneVO[] {
    return this.zones;
  }

  getZone(id: number | string): ZoneVO | null {
    return this.zones.find((z) => String(z.id) === String(id)) ?? null;
  }

  /** The first zone of that game type and grade. */
  selectZone(type: number, grade: number | string): ZoneVO | null {
    return this.zones.find((z) => Number(z.type) === Number(type) && sameGrade(z.Grade, grade)) ?? null;
  }

  /** The first zone of that type and level, else the first of that type. */
  findZone(type: number, level: number): ZoneVO | null {
    const ofType = this.zones.filter((z) => Number(z.type) === Number(type));
    return ofType.find((z) => Number(z.level) === Number(level)) ?? ofType[0] ?? null;
  }

  pushRoomInfo(zone: ZoneVO | null): void {
    this.roomInfo = zone;
  }

  getRoomInfo(): ZoneVO | null {
    return this.roomInfo;
  }

  setCurrentClickRoom(zone: ZoneVO | null): void {
    this.currentClickRoom = zone;
  }

  getCurrentClickRoom(): ZoneVO | null {
    return this.currentClickRoom;
  }

  /** The zone the launcher entered last. */
  setCurrentZone(zone: ZoneVO | null): void {
    this.currentZone = zone;
  }

  getCurrentZone(): ZoneVO | null {
    return this.currentZone;
  }

  /** Takes the games ("U") and the zones ("50") of the sign-in game data into a new zone list, and the saved engine zone. */
  pushGameZones(data: ShortKeyRecord): void {
    this.games = recordValuesOf(data[Constant.RS_GAME_KEY_GAMES]).map((g) => this.readGame(g));
    this.zoneHash = recordValuesOf(data[Constant.RS_GAME_KEY_ZONES]);
    this.zones.length = 0;
    this.zoneHash.forEach((z, i) => this.zones.push(this.readZone(z, i)));
    const saved = storedData<ZoneVO | null>(Constant.DATA_KEY.ALONE_GAME_RJ, null);
    if (saved && typeof saved === 'object' && Number(saved.type) === GameType.XQ_GAME_RENJI) this.putZone({ ...saved });
  }

  /**
   * A later game-data reply: replaces the kept games of the same id and type, the zone-hash entries and the
   * zone-list records of the same type and grade, raising `refreshOnlineRoomInfo` with each new record.
   */
  updateGameData(data: ShortKeyRecord): void {
    for (const g of recordValuesOf(data[Constant.RS_GAME_KEY_GAMES]).map((x) => this.readGame(x))) {
      const i = this.games.findIndex((o) => o.id === g.id && o.type === g.type);
      if (i >= 0) this.games[i] = g;
    }
    for (const raw of recordValuesOf(data[Constant.RS_GAME_KEY_ZONES])) {
      const id = textOf(raw[Constant.RS_GAME_KEY_ID]), type = numOf(raw[Constant.RS_GAME_KEY_TYPE]);
      const grade = numOf(raw[Constant.RS_GAME_KEY_LEVEL]);
      const h = this.zoneHash.findIndex((o) => textOf(o[Constant.RS_GAME_KEY_ID]) === id
        && numOf(o[Constant.RS_GAME_KEY_TYPE]) === type && numOf(o[Constant.RS_GAME_KEY_LEVEL]) === grade);
      if (h >= 0) this.zoneHash[h] = raw;
      this.zones.forEach((z, i) => {
        if (Number(z.type) !== type || !sameGrade(z.Grade, grade)) return;
        const fresh = this.readZone(raw, (z.level ?? 1) - 1);
        this.zones[i] = fresh;
        dispath(EventConst.refreshOnlineRoomInfo, fresh);
      });
    }
  }

  private readGame(g: ShortKeyRecord): GameEntryVO {
    return { ...g, id: numOf(g[Constant.RS_GAME_KEY_ID]), type: numOf(g[Constant.RS_GAME_KEY_TYPE]), address: textOf(g[Constant.RS_GAME_KEY_ADDRESS]) };
  }

  /** Replaces the zone of the same id, or appends it. */
  private putZone(zone: ZoneVO): void {
    const i = this.zones.findIndex((z) => String(z.id) === String(zone.id));
    if (i >= 0) this.zones[i] = zone;
    else this.zones.push(zone);
  }

  private localTableAddress(): string {
    return Config.getConfigParam(LOCAL_TABLE_ADDRESS_PARAM, '');
  }

  /** The fixed table address of a locally played zone type, as its launch text carries it (nothing connects to it). */
  tableAddressOf(type: number): string {
    return this.localTableAddress() + '/' + type;
  }

  /** Stores the record-replay zone (id and type 81) from a REST game record. */
  pushGameRecord(r: ShortKeyRecord): ZoneVO {
    const zone: ZoneVO = {
      id: GameType.XQ_GAME_QIPU, type: GameType.XQ_GAME_QIPU, address: this.localTableAddress(),
      title: textOf(r['W']), isfrist: numOf(r['122']),
      avatar1: textOf(r['27']), name1: textOf(r['26']), levelname1: textOf(r['33']),
      avatar2: textOf(r['139']), name2: textOf(r['138']), levelname2: textOf(r['129']),
      gameplayeinfo: stepList(r['m']), headFrame1: textOf(r['96']), headFrame2: textOf(r['150']),
      roleId1: Math.trunc(numOf(r['151'])), roleId2: Math.trunc(numOf(r['152'])),
      endType: numOf(r['155']), result: numOf(r['160']),
    };
    this.putZone(zone);
    return zone;
  }

  /** Stores the custom-endgame zone (id and type 9999) of a launch record and its chess book. */
  pushEndGameRecord(r: ShortKeyRecord, manual: unknown): ZoneVO {
    const zone: ZoneVO = {
      id: GameType.XQ_CUSTOM_END_GAME, type: GameType.XQ_CUSTOM_END_GAME, address: this.localTableAddress(),
      gameplayeinfo: stepList(r['m']), endType: numOf(r['155']), result: numOf(r['160']), custom: { manual },
    };
    this.putZone(zone);
    return zone;
  }

  /** An endgame zone of the type, replacing an earlier zone of that type. */
  private pushEndGameZone(type: number, level: number, fen: string, custom: Record<string, unknown>): ZoneVO {
    const zone: ZoneVO = { id: type, type, level, gameinfo: fen, Grade: 0, address: this.localTableAddress(), custom };
    const i = this.zones.findIndex((z) => Number(z.type) === type);
    if (i >= 0) this.zones[i] = zone;
    else this.zones.push(zone);
    return zone;
  }

  pushXqNewEndGameZone(level: number, fen: string, manual: unknown, challengeId: unknown): ZoneVO {
    return this.pushEndGameZone(GameType.XQ_GAME_CANJU, level, fen, { manual, challengeId });
  }

  pushXqNetEndGameZone(level: number, fen: string, manual: unknown, challengeId: unknown): ZoneVO {
    return this.pushEndGameZone(GameType.XQ_NET_END_GAME, level, fen, { manual, challengeId });
  }

  pushXqDailyEndGameZone(level: number, fen: string, manual: unknown, challengeId: unknown, date: unknown): ZoneVO {
    return this.pushEndGameZone(GameType.XQ_DAILY_END_GAME, level, fen, { manual, challengeId, date });
  }

  /** The staged endgame zone (id and type 80) of a stage. */
  pushXqCjZone(level: number, gameinfo: string): ZoneVO {
    const zone: ZoneVO = {
      id: GameType.XQ_GAME_CANJU, type: GameType.XQ_GAME_CANJU, level, gameinfo, Grade: 0,
      address: this.localTableAddress(),
    };
    this.putZone(zone);
    return zone;
  }

  /** The engine zone (id and type 82), also saved for the next sign-in. */
  pushXqRj(colour: number, grade: number, time: number): ZoneVO {
    const zone: ZoneVO = {
      id: GameType.XQ_GAME_RENJI, type: GameType.XQ_GAME_RENJI, isfrist: colour, levelname1: grade, time, minscore: 0,
    };
    this.putZone(zone);
    Configuration.instance.setData(Constant.DATA_KEY.ALONE_GAME_RJ, zone);
    return zone;
  }

  /** The zones are the game's, not the account's: another account signed in keeps them. */
  dropAccount(): void {}

  clear(): void {
    this.zones = [];
    this.games = [];
    this.zoneHash = [];
    this.roomInfo = null;
    this.currentClickRoom = null;
    this.currentZone = null;
  }
}

export const zones = playerSlice(new ZoneSlice());
