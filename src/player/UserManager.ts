import { Constant } from '../framework/const/Constant';
import { setPlayerRecords, type PlayerRecords } from '../framework/const/PlayerRecords';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { getCfgTable } from '../framework/config/DataLocator';
import { LoginUi } from './LoginUi';
import { PropId } from '../framework/const/PropId';
import type { ShortKeyRecord } from './shortKeys';
import { numOf, recordOf, recordValuesOf } from '../framework/util/looseValues';
import type { ZoneVO } from '../framework/const/ZoneVO';
import { activities, type ActivityRecord } from './slices/activities';
import { mailbox, type MailVO } from './slices/mailbox';
import { endgames, type CanJuVO } from './slices/endgames';
import { gameRecords, type XqRecordVO } from './slices/gameRecords';
import { items, type UserServiceEntry } from './slices/items';
import { skills, type OwnedSkill } from './slices/skills';
import { account, type RestUser } from './slices/account';
import { zones } from './slices/zones';
import { playState } from './slices/playState';
import { clearPlayerSlices } from '../framework/slices/PlayerSlice';
import { preferences } from './slices/preferences';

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
export { LOCAL_TABLE_ADDRESS_PARAM } from './slices/zones';

/** Lower bounds of the title ladder used when the rank table is missing: icon 1 below 10, 18 from 200,000. */
const TITLE_LADDER = [10, 50, 100, 200, 500, 1000, 2000, 3000, 5000, 8000, 12000, 20000, 30000, 50000, 80000, 120000, 200000];

interface RankScoreRow { id: number | string; scoreMin?: number; scoreMax?: number }

/** Whole number from `lo` to `hi`, ends included. */
function drawBetween(lo: number, hi: number, random: () => number): number {
  const r = Math.min(Math.max(random(), 0), 0.999999999);
  return lo + Math.floor(r * (hi - lo + 1));
}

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

/**
 * The signed-in player's data as one entry: the preferences, and pairs forwarding to the slices under
 * `slices/` (account, zones, play state, activities, mailbox, endgames, game records, items, skills) that keep it. The
 * sign-in's game data is taken here and handed to its slices.
 */
export class UserManager implements PlayerRecords {
  private static ins: UserManager | null = null;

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

  // ---- preferences: the preferences module (`slices/preferences`) reads and writes them.

  getDataForKey<T>(key: string, def: T): T {
    return preferences.getDataForKey(key, def);
  }

  setDataForKey(key: string, value: unknown): void {
    preferences.setDataForKey(key, value);
  }

  // ---- the player's record: the account slice (`slices/account`) keeps it; the pairs below forward to it.

  getUser(): Readonly<RestUser> | null {
    return account.getUser();
  }

  setUser(user: Readonly<RestUser> | null): void {
    account.setUser(user);
  }

  getUserInfo(): Promise<Readonly<RestUser> | null> {
    return account.getUserInfo();
  }

  setUserNickName(name: string): void {
    account.setUserNickName(name);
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

  // ---- game flags: the play-state slice (`slices/playState`) keeps them.

  isGaming(): boolean {
    return playState.isGaming();
  }

  setGaming(flag: boolean): void {
    playState.setGaming(flag);
  }

  getTotalStepCount(): number {
    return playState.getTotalStepCount();
  }

  setTotalStepCount(n: number): void {
    playState.setTotalStepCount(n);
  }

  setIsGameSignOut(flag: boolean): void {
    playState.setIsGameSignOut(flag);
  }

  isGameSignOut(): boolean {
    return playState.isGameSignOut();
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

  // ---- zones: the zones slice (`slices/zones`) keeps them; the pairs below forward to it.

  readZone(zone: ShortKeyRecord, index: number): ZoneVO {
    return zones.readZone(zone, index);
  }

  addZone(zone: ShortKeyRecord): ZoneVO {
    return zones.addZone(zone);
  }

  getZone1(): ZoneVO[] {
    return zones.getZone1();
  }

  getZone(id: number | string): ZoneVO | null {
    return zones.getZone(id);
  }

  selectZone(type: number, grade: number | string): ZoneVO | null {
    return zones.selectZone(type, grade);
  }

  findZone(type: number, level: number): ZoneVO | null {
    return zones.findZone(type, level);
  }

  pushRoomInfo(zone: ZoneVO | null): void {
    zones.pushRoomInfo(zone);
  }

  getRoomInfo(): ZoneVO | null {
    return zones.getRoomInfo();
  }

  setCurrentClickRoom(zone: ZoneVO | null): void {
    zones.setCurrentClickRoom(zone);
  }

  getCurrentClickRoom(): ZoneVO | null {
    return zones.getCurrentClickRoom();
  }

  setCurrentZone(zone: ZoneVO | null): void {
    zones.setCurrentZone(zone);
  }

  getCurrentZone(): ZoneVO | null {
    return zones.getCurrentZone();
  }

  updateGameData(data: ShortKeyRecord): void {
    zones.updateGameData(data);
  }

  tableAddressOf(type: number): string {
    return zones.tableAddressOf(type);
  }

  pushGameRecord(r: ShortKeyRecord): ZoneVO {
    return zones.pushGameRecord(r);
  }

  pushEndGameRecord(r: ShortKeyRecord, manual: unknown): ZoneVO {
    return zones.pushEndGameRecord(r, manual);
  }

  pushXqNewEndGameZone(level: number, fen: string, manual: unknown, challengeId: unknown): ZoneVO {
    return zones.pushXqNewEndGameZone(level, fen, manual, challengeId);
  }

  pushXqNetEndGameZone(level: number, fen: string, manual: unknown, challengeId: unknown): ZoneVO {
    return zones.pushXqNetEndGameZone(level, fen, manual, challengeId);
  }

  pushXqDailyEndGameZone(level: number, fen: string, manual: unknown, challengeId: unknown, date: unknown): ZoneVO {
    return zones.pushXqDailyEndGameZone(level, fen, manual, challengeId, date);
  }

  pushXqCjZone(level: number, gameinfo: string): ZoneVO {
    return zones.pushXqCjZone(level, gameinfo);
  }

  pushXqRj(colour: number, grade: number, time: number): ZoneVO {
    return zones.pushXqRj(colour, grade, time);
  }

  /**
   * Takes the sign-in game data: the games ("U"), the zones ("50") into a new zone list, the saved engine
   * zone, the activities, the upgrade prompt.
   */
  pushGameData(data: ShortKeyRecord): void {
    zones.pushGameZones(data);
    activities.pushActivity(recordValuesOf(data[Constant.RS_GAME_KEY_ACTIVITIES]));
    this.upgrade = recordOf(data[Constant.RS_GAME_KEY_VERSION]) ?? null;
    const owned: unknown = (data as Record<string, unknown> | null)?.[Constant.RS_GAME_KEY_AQ_SKILLS];
    skills.setAllSkill((Array.isArray(owned) ? owned : []).map((id) => ({ id: Number(id) })).filter((s) => s.id > 0));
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
    return { awardnum: numOf(e['35']), itemId: numOf(e['Z']) };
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
    if (this.upgradeShown || !this.upgrade || numOf(this.upgrade[Constant.RS_GAME_KEY_TYPE]) <= 0) return false;
    this.upgradeShown = true;
    LoginUi.openDialog(Constant.InvokeCommand.SHOW_UPDATE_VERSION, [this.upgrade]);
    return true;
  }
}

// The layers below the features read the player's data through the framework's holder; it reaches the current
// manager, made on first use as before.
setPlayerRecords(() => UserManager.instance);
