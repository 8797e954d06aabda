import { EventConst } from '../framework/const/EventConst';
import { Constant } from '../framework/const/Constant';
import { setPlayerRecords, storedData, type PlayerRecords } from '../framework/const/PlayerRecords';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { getCfgTable } from '../framework/config/DataLocator';
import { Config } from '../framework/core/Config';
import { Configuration } from '../framework/core/Configuration';
import { dispath } from '../framework/core/GFacade';
import { GameType } from '../framework/const/GameType';
import { LoginUi } from './LoginUi';
import { PropId } from '../framework/const/PropId';
import { list, num, rec, txt, type ShortKeyRecord } from './shortKeys';
import type { GameEntryVO, ZoneVO } from '../framework/const/ZoneVO';
import { activities, type ActivityRecord } from './slices/activities';
import { mailbox, type MailVO } from './slices/mailbox';
import { endgames, type CanJuVO } from './slices/endgames';
import { gameRecords, type XqRecordVO } from './slices/gameRecords';
import { items, type UserServiceEntry } from './slices/items';
import { skills, type OwnedSkill } from './slices/skills';
import { account, type RestUser } from './slices/account';
import { clearPlayerSlices } from './slices/PlayerSlice';

export { GameType } from '../framework/const/GameType';
export { RoomType } from '../framework/const/RoomType';
export { PropId } from '../framework/const/PropId';
export type { ZoneVO, GameEntryVO } from '../framework/const/ZoneVO';
export type { ActivityRecord } from './slices/activities';
export type { MailVO } from './slices/mailbox';
export type { CanJuVO } from './slices/endgames';
export type { XqRecordVO } from './slices/gameRecords';
export type { UserServiceEntry } from './slices/items';
export type { OwnedSkill } from './slices/skills';
export { CHANGE_USEINFO, type RestUser } from './slices/account';

/** Setting: the table server address written into the locally played zones (endgames, replays). */
export const LOCAL_TABLE_ADDRESS_PARAM = 'LOCAL_TABLE_ADDRESS';
/** Lower bounds of the title ladder used when the rank table is missing: icon 1 below 10, 18 from 200,000. */
const TITLE_LADDER = [10, 50, 100, 200, 500, 1000, 2000, 3000, 5000, 8000, 12000, 20000, 30000, 50000, 80000, 120000, 200000];

interface RankScoreRow { id: number | string; scoreMin?: number; scoreMax?: number }

/** Whole number from `lo` to `hi`, ends included. */
function drawBetween(lo: number, hi: number, random: () => number): number {
  const r = Math.min(Math.max(random(), 0), 0.999999999);
  return lo + Math.floor(r * (hi - lo + 1));
}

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

/** The player's stored data and preferences, REST record, zones, records and activity list. */
/** `Item` rows of the props with an icon of their own. */
const REWARD_ICON_ROWS: Readonly<Record<number, number>> = {
  [PropId.TIPS]: 15,
  [PropId.XQ_TIPS]: 15,
  [PropId.XQ_DRAW]: 14,
  [PropId.XQ_RESTRACT]: 13,
  [PropId.VURUVOR_BOARD_DEF]: 1000,
};
const EMOJI_FIRST_ROW = 10201;
const EMOJI_LAST_ROW = 10219;
const DEFAULT_ICON_ROW = 1;

export class UserManager implements PlayerRecords {
  private static ins: UserManager | null = null;


  private zones: ZoneVO[] = [];
  private games: GameEntryVO[] = [];
  private zoneHash: ShortKeyRecord[] = [];
  private roomInfo: ZoneVO | null = null;
  private currentClickRoom: ZoneVO | null = null;
  private currentZone: ZoneVO | null = null;
  private gaming = false;
  private totalStepCount = 0;
  private gameSignOut = false;
  private upgrade: ShortKeyRecord | null = null;
  private upgradeShown = false;

  static get instance(): UserManager {
    if (!UserManager.ins) UserManager.ins = new UserManager();
    return UserManager.ins;
  }

  /** A fresh manager for tests. */
  static resetInstance(): void {
    UserManager.ins = null;
    clearPlayerSlices();
  }

  // ---- preferences

  /** The value stored under the key in the local preferences, or the default when nothing is stored. */
  getDataForKey<T>(key: string, def: T): T {
    return storedData(key, def);
  }

  /** Stores the value; the preferences are written back at once. */
  setDataForKey(key: string, value: unknown): void {
    Configuration.instance.setData(key, value);
  }

  // ---- the player's record: the account slice (`slices/account`) keeps it; the pairs below forward to it.

  getUser(): RestUser | null {
    return account.getUser();
  }

  setUser(user: RestUser | null): void {
    account.setUser(user);
  }

  getUserInfo(): Promise<RestUser | null> {
    return account.getUserInfo();
  }

  setUserNickName(name: string): void {
    account.setUserNickName(name);
  }

  addScore(delta: number): void {
    account.addScore(delta);
  }

  setUserGoldName(count: number): void {
    account.setUserGoldName(count);
  }

  setUserQldw(score: number): void {
    account.setUserQldw(score);
  }

  setUserGender(gender: number | string): void {
    account.setUserGender(gender);
  }

  updateBattleCount(won: boolean): void {
    account.updateBattleCount(won);
  }

  costScore(id: number | string, amount: number): Promise<boolean> {
    return account.costScore(id, amount);
  }

  // The items slice (`slices/items`) keeps the legacy prop list, the services held and the emoji expiries.

  updateUserPropMap(records: ShortKeyRecord[], mode: number, add = true): void {
    items.updateUserPropMap(records, mode, add);
  }

  getUserPropMap(): readonly ShortKeyRecord[] {
    return items.getUserPropMap();
  }

  // ---- game flags

  isGaming(): boolean {
    return this.gaming;
  }

  setGaming(flag: boolean): void {
    this.gaming = flag;
    dispath(EventConst.PlayStateChange, flag);
  }

  getTotalStepCount(): number {
    return this.totalStepCount;
  }

  setTotalStepCount(n: number): void {
    this.totalStepCount = n;
  }

  setIsGameSignOut(flag: boolean): void {
    this.gameSignOut = flag;
  }

  isGameSignOut(): boolean {
    return this.gameSignOut;
  }

  // The skills slice (`slices/skills`) keeps the dark-chess skills owned.

  getAllSkill(): readonly OwnedSkill[] {
    return skills.getAllSkill();
  }

  setAllSkill(owned: OwnedSkill[]): void {
    skills.setAllSkill(owned);
  }

  setIsGetSkill(flag: boolean): void {
    skills.setIsGetSkill(flag);
  }

  isGetSkill(): boolean {
    return skills.isGetSkill();
  }

  /** The engine's search level for an engine-room grade; `random` gives a number in [0, 1). */
  getAIlevelByZoneLevel(level: number, random: () => number = Math.random): number {
    switch (Number(level)) {
      case 1: return drawBetween(0, 1, random);
      case 2: return drawBetween(2, 3, random);
      case 3: return 4;
      case 4: return 5;
      case 5: return 6;
      case 6: return drawBetween(7, 9, random);
      default: return 0;
    }
  }

  // ---- zones

  /** Reads a short-key zone record; `index` is its place in its list (level = index + 1). */
  readZone(zone: ShortKeyRecord, index: number): ZoneVO {
    const type = num(zone, Constant.RS_GAME_KEY_TYPE);
    return {
      id: num(zone, Constant.RS_GAME_KEY_ID),
      tag: txt(zone, Constant.RS_GAME_KEY_TAG),
      bet: num(zone, Constant.RS_GAME_KEY_BET_SCORE),
      level: index + 1,
      type,
      fengding: txt(zone, Constant.RS_GAME_KEY_MAX_LOSE_DESC),
      fenshu: txt(zone, Constant.RS_GAME_KEY_DESCRIPTION),
      roomname: txt(zone, Constant.RS_GAME_KEY_NAME),
      title: txt(zone, Constant.RS_GAME_KEY_TITLE),
      address: this.games.find((g) => Number(g.id) === type)?.address ?? '',
      maxperscore: num(zone, Constant.RS_GAME_KEY_MAX_LOSE_SCORE),
      minscore: num(zone, Constant.RS_GAME_KEY_MIN_SCORE),
      maxscore: num(zone, Constant.RS_GAME_KEY_MAX_SCORE),
      players: num(zone, Constant.RS_GAME_KEY_PLAYERS),
      status: num(zone, Constant.RS_GAME_KEY_STATUS),
      ticket: num(zone, Constant.RS_GAME_KEY_TICKET_SCORE),
      options: txt(zone, Constant.RS_GAME_KEY_OPTIONS),
      Grade: num(zone, Constant.RS_GAME_KEY_LEVEL),
      extraScore: num(zone, Constant.RS_GAME_KEY_JIFEN),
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

  /**
   * Takes the sign-in game data: the games ("U"), the zones ("50") into a new zone list, the saved engine
   * zone, the activities, the upgrade prompt.
   */
  pushGameData(data: ShortKeyRecord): void {
    this.games = list(data, Constant.RS_GAME_KEY_GAMES).map((g) => this.readGame(g));
    this.zoneHash = list(data, Constant.RS_GAME_KEY_ZONES);
    this.zones.length = 0;
    this.zoneHash.forEach((z, i) => this.zones.push(this.readZone(z, i)));
    const saved = this.getDataForKey<ZoneVO | null>(Constant.DATA_KEY.ALONE_GAME_RJ, null);
    if (saved && typeof saved === 'object' && Number(saved.type) === GameType.XQ_GAME_RENJI) this.putZone({ ...saved });
    activities.pushActivity(list(data, Constant.RS_GAME_KEY_ACTIVITIES));
    this.upgrade = rec(data, Constant.RS_GAME_KEY_VERSION);
    const owned: unknown = (data as Record<string, unknown> | null)?.[Constant.RS_GAME_KEY_AQ_SKILLS];
    skills.setAllSkill((Array.isArray(owned) ? owned : []).map((id) => ({ id: Number(id) })).filter((s) => s.id > 0));
  }

  /**
   * A later game-data reply: replaces the kept games of the same id and type, the zone-hash entries and the
   * zone-list records of the same type and grade, raising `refreshOnlineRoomInfo` with each new record.
   */
  updateGameData(data: ShortKeyRecord): void {
    for (const g of list(data, Constant.RS_GAME_KEY_GAMES).map((x) => this.readGame(x))) {
      const i = this.games.findIndex((o) => o.id === g.id && o.type === g.type);
      if (i >= 0) this.games[i] = g;
    }
    for (const raw of list(data, Constant.RS_GAME_KEY_ZONES)) {
      const id = txt(raw, Constant.RS_GAME_KEY_ID), type = num(raw, Constant.RS_GAME_KEY_TYPE);
      const grade = num(raw, Constant.RS_GAME_KEY_LEVEL);
      const h = this.zoneHash.findIndex((o) => txt(o, Constant.RS_GAME_KEY_ID) === id
        && num(o, Constant.RS_GAME_KEY_TYPE) === type && num(o, Constant.RS_GAME_KEY_LEVEL) === grade);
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
    return { ...g, id: num(g, Constant.RS_GAME_KEY_ID), type: num(g, Constant.RS_GAME_KEY_TYPE), address: txt(g, Constant.RS_GAME_KEY_ADDRESS) };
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

  // ---- records and endgames

  /** Stores the record-replay zone (id and type 81) from a REST game record. */
  pushGameRecord(r: ShortKeyRecord): ZoneVO {
    const zone: ZoneVO = {
      id: GameType.XQ_GAME_QIPU, type: GameType.XQ_GAME_QIPU, address: this.localTableAddress(),
      title: txt(r, 'W'), isfrist: num(r, '122'),
      avatar1: txt(r, '27'), name1: txt(r, '26'), levelname1: txt(r, '33'),
      avatar2: txt(r, '139'), name2: txt(r, '138'), levelname2: txt(r, '129'),
      gameplayeinfo: stepList(r['m']), headFrame1: txt(r, '96'), headFrame2: txt(r, '150'),
      roleId1: Math.trunc(num(r, '151')), roleId2: Math.trunc(num(r, '152')),
      endType: num(r, '155'), result: num(r, '160'),
    };
    this.putZone(zone);
    return zone;
  }

  /** Stores the custom-endgame zone (id and type 9999) of a launch record and its chess book. */
  pushEndGameRecord(r: ShortKeyRecord, manual: unknown): ZoneVO {
    const zone: ZoneVO = {
      id: GameType.XQ_CUSTOM_END_GAME, type: GameType.XQ_CUSTOM_END_GAME, address: this.localTableAddress(),
      gameplayeinfo: stepList(r['m']), endType: num(r, '155'), result: num(r, '160'), custom: { manual },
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
    this.setDataForKey(Constant.DATA_KEY.ALONE_GAME_RJ, zone);
    return zone;
  }

  // The endgames slice (`slices/endgames`) keeps the staged endgame list, the game-records slice the legacy records.

  pushGameCanJu(entries: ShortKeyRecord[]): void {
    endgames.pushGameCanJu(entries);
  }

  getGameCanJu(): CanJuVO[] {
    return endgames.getGameCanJu();
  }

  updateCanJu(entries: CanJuVO[]): void {
    endgames.updateCanJu(entries);
  }

  setCanJuLevel(level: number, slot: string | number = 'level'): void {
    endgames.setCanJuLevel(level, slot);
  }

  readXqRecord(a: readonly unknown[]): XqRecordVO {
    return gameRecords.readXqRecord(a);
  }

  pushRecord(rows: readonly (readonly unknown[])[]): void {
    gameRecords.pushRecord(rows);
  }

  getXqRecord(): XqRecordVO[] {
    return gameRecords.getXqRecord();
  }

  // ---- activities, mail, services

  // The activities slice (`slices/activities`) keeps these; the pairs below forward to it.

  /** Server time (ms) of the last activity opening that `show_activity_dialog` let through; 0 at start. */
  get preActivityTime(): number { return activities.preActivityTime; }
  set preActivityTime(ms: number) { activities.preActivityTime = ms; }

  /** Analytics id of the current ad activity. */
  get adDotId(): string { return activities.adDotId; }
  set adDotId(id: string) { activities.adDotId = id; }

  readActivity(e: ShortKeyRecord): ActivityRecord {
    return activities.readActivity(e);
  }

  pushActivity(entries: ShortKeyRecord[]): void {
    activities.pushActivity(entries);
  }

  setActivities(records: ActivityRecord[]): void {
    activities.setActivities(records);
  }

  getActivityByName(name: string): ActivityRecord | undefined {
    return activities.getActivityByName(name);
  }

  getClickActivityName(): string {
    return activities.getClickActivityName();
  }

  setClickActivityName(name: string): void {
    activities.setClickActivityName(name);
  }

  readTurntable(e: ShortKeyRecord): { awardnum: number; itemId: number } {
    return { awardnum: num(e, '35'), itemId: num(e, 'Z') };
  }

  // The mailbox slice (`slices/mailbox`) keeps the older mailbox's list.

  readMail(m: ShortKeyRecord): MailVO {
    return mailbox.readMail(m);
  }

  pushMil(reply: ShortKeyRecord): void {
    mailbox.pushMil(reply);
  }

  getMail(): MailVO[] {
    return mailbox.getMail();
  }

  setUserServices(entries: UserServiceEntry[]): void {
    items.setUserServices(entries);
  }

  searchUserService(type: number): UserServiceEntry | undefined {
    return items.searchUserService(type);
  }

  /**
   * The `Item` row that shows a prop kind: the hint, draw and undo props, the default board and the emojis
   * (the n-th emoji kind, counted from `EXPRESSION_1`, is the n-th of rows 10201 to 10219); anything else row 1.
   */
  getrewardIcon2(type: number | string): number {
    const kind = Number(type);
    const fixed = REWARD_ICON_ROWS[kind];
    if (fixed !== undefined) return fixed;
    const emojiRow = EMOJI_FIRST_ROW + kind - PropId.EXPRESSION_1;
    if (Number.isInteger(kind) && emojiRow >= EMOJI_FIRST_ROW && emojiRow <= EMOJI_LAST_ROW) return emojiRow;
    return DEFAULT_ICON_ROW;
  }

  setExpExpire(id: number | string, expiry: number): void {
    items.setExpExpire(id, expiry);
  }

  getExpExpire(id: number | string): number | undefined {
    return items.getExpExpire(id);
  }

  // ---- titles and upgrades

  /** The title icon of a rank score: the `RankScoreMatch` band holding it, else the built-in ladder. */
  getUserChengHaoIcon(score: number): number {
    const table = getCfgTable<RankScoreRow>(CfgNameEnum.RankScoreMatch);
    if (table && typeof table === 'object') {
      for (const row of Object.values(table)) {
        if (row && score >= Number(row.scoreMin) && score <= Number(row.scoreMax)) return Number(row.id);
      }
    }
    return 1 + TITLE_LADDER.filter((min) => score >= min).length;
  }

  /** Shows the upgrade prompt of the game data, once per run. */
  checkUpgrade(): boolean {
    if (this.upgradeShown || !this.upgrade || num(this.upgrade, Constant.RS_GAME_KEY_TYPE) <= 0) return false;
    this.upgradeShown = true;
    LoginUi.openDialog(Constant.InvokeCommand.SHOW_UPDATE_VERSION, [this.upgrade]);
    return true;
  }
}

// The layers below the features read the player's data through the framework's holder; it reaches the current
// manager, made on first use as before.
setPlayerRecords(() => UserManager.instance);
