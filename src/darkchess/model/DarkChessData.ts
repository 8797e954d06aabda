/*
 * Turns table messages into the state of a running game: a join seats the players and fills the
 * board, a start notice fixes the colours, turn and play notices move the turn, clocks and hit
 * points, and a game-over notice stores the results. Players are found in two steps, seat to role
 * id in `fights` and role id to record in `users`, so both maps have to change together. Order
 * matters: a join must set `selfPos` before later messages can tell the own side from the rival's,
 * and `turnTime` carries the start of one turn over to the next notice. Board changes go out
 * through one shared link, and a single instance holds all this state between games.
 */
import { Logger } from '../../framework/core/Logger';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { StringUtil } from '../../framework/shared/StringUtil';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { ArraySet } from '../../framework/util/ArraySet';
import { account } from '../../player/slices/account';
import { LogEvent } from '../../platform/log/LogEvent';
import { LuoZiNode } from '../../xiangqi/LuoZiNode';
import { capturedSideRank, gridIndex, positionTextToCodes } from '../rules/codes';
import type { WorldPos } from './DarkChessBoardPort';
import { DarkPlayState, type HpPair } from './DarkPlayState';
export type { HpPair, KilledLast } from './DarkPlayState';
import { DarkChessBoardLink, liveBoard } from './DarkChessBoardLink';
import {
  buildResultRecord, buildUserRecord, readJoinFields, type DarkResultRecord, type DarkUserRecord,
} from './DarkChessRecords';
import { asMsg, list, num, numList, readMove, scorePair, str, type Msg } from './messageRead';
import { SpellCdNodeList } from './SpellCdNodeList';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';
import { WS } from '../../xiangqi/VuRuvorDeclare';

/** Online event kinds (kept for the table's vocabulary; nothing reads them). */
export enum ONLINE_DATA_TYPE {
  NONE = 0,
  JOIN = 1,
  BEGIN = 2,
  TURN = 3,
  PLAY = 4,
  END = 5,
}

export interface RatioInfo {
  x: number;
  y: number;
  ratio: number;
  /**
   * Same text as the key under which `setBeginRatioInfo` stores the entry, so an entry taken from
   * the list still tells its square.
   */
  gridIndex: string;
}

export interface EndChessInfo {
  x: number;
  y: number;
  code: number;
  gridIndex: string;
}

/** The live state reaches the live board through a plain link: the board the roots attach to `DarkChessLogic`. */
const boardLink = new DarkChessBoardLink(liveBoard);

/**
 * The client's copy of one dark-chess game: the seats and players, whose turn it is, both sides' hit points,
 * the captured pieces and the board list. It parses the table messages and passes every board change on
 * through the facade; it draws nothing.
 */
export class DarkChessData extends DarkPlayState {
  private static ins: DarkChessData | null = null;
  static get Ins(): DarkChessData {
    if (!DarkChessData.ins) {
      const data = new DarkChessData();
      // Stored before the hook below is set, so code that asks for `Ins` from then on gets this
      // same instance instead of building a second one.
      DarkChessData.ins = data;
      // The cooldown list asks through this callback which skills the player owns, so it needs no
      // reference to this class.
      SpellCdNodeList.Ins.ownSkill = (rank) => data.OwnSkill(rank);
    }
    return DarkChessData.ins;
  }

  static readonly beginGameFlipDelay = 4;
  static readonly beginGameFirstEffectDelay = 5;
  static readonly ourChessColorTipsDelay = 8;

  static isSelf(roleId: number | string): boolean {
    // The signed-in user's id wins and `identity.roleId` is the fallback. Both sides are compared
    // as text, so 42 and '42' match; with no own id at all the answer is false.
    const own = account.getUser()?.id ?? identity.roleId;
    return own !== undefined && String(own) === String(roleId);
  }

  /**
   * Changes how `MSG_TurnNty` finds the side to move: by the mover's seat when true, by comparing
   * the mover with the own role id when false.
   */
  isWb = false;
  /**
   * Keyed by the role id as text; look-ups must go through `String(...)`, because a Map treats 42
   * and '42' as different keys.
   */
  users: Map<string, DarkUserRecord> = new Map();
  /**
   * Seat number to role id, the first step of `GetPlayerByPos`.
   */
  fights: Map<number, number> = new Map();
  /**
   * Keyed by seat, unlike `users`; `MSG_GameOver` builds it anew.
   */
  results: Map<number, DarkResultRecord> = new Map();
  isRoomOwner = false;
  currentPlayer = 0;
  currentPos = 0;
  playerscore = 0;
  playername = '';
  LuoZiList: string[] | null = null;
  /**
   * Server time in milliseconds of the latest turn notice; 0 means no turn is being timed.
   */
  turnTime = 0;
  /** The turn of the last play notice applied. */
  private lastPlayTurn = 0;
  /**
   * True when the latest join message already listed other players, false when its list was empty.
   */
  IsReconnect = false;
  SkillList: number[] = [];
  skillCount = 0;
  isUseMagnifier = false;
  isUseRadar = false;
  clickRadarPos: { x: number; y: number } | null = null;
  robotTime = 0;
  isBeginGame = false;
  beginRatioInfo: ArraySet<RatioInfo> | null = null;
  ratioWorldPos: WorldPos | null = null;
  endWinnerChessInfo: ArraySet<EndChessInfo> | null = null;
  endHideChessInfo: ArraySet<EndChessInfo> | null = null;
  lastTotalRatio = 0;
  WinType = 0;
  EndType = 0;
  DeltaIntegral = 0;
  resultActPoped = false;
  gameoverActId = 0;
  TempDeltaScore = 0;
  TempCostScore = 0;
  BeginScore = 0;
  QiangHongVideoID: string | null = null;
  EmojiVideoID: string | null = null;

  protected get logic(): DarkChessBoardLink { return boardLink; }

  get Playername(): string { return this.playername; }
  set Playername(v: string) { this.playername = v; }
  get Playerscore(): number { return this.playerscore; }
  set Playerscore(v: number) { this.playerscore = v; }

  reSet(): void {
    this.users = new Map();
    this.fights = new Map();
    this.results = new Map();
    this.selfPos = 0;
    this.selfIsRed = false;
    // Both sides go back to the `MaxPrice` in force, which may come from the previous game; a join
    // with a nonzero value replaces it. `lastPlayTurn` is not touched here but in `MSG_GameStart`,
    // and the opening and end lists have clear methods of their own.
    this._redHp = this.MaxPrice;
    this._blackHp = this.MaxPrice;
    this.clearKilled();
    this.LuoZiList = null;
    this.turnTime = 0;
    this.isUseMagnifier = false;
    this.isUseRadar = false;
    this.WinType = 0;
    this.EndType = 0;
    this.DeltaIntegral = 0;
    this.resultActPoped = false;
    this.gameoverActId = 0;
    this.TempDeltaScore = 0;
    this.TempCostScore = 0;
    this.BeginScore = 0;
    this.QiangHongVideoID = null;
  }

  end(): void {
    Logger.Log('DarkChessData end');
  }

  // ---- joins ------------------------------------------------------------------------------------------------
  MSG_PlayerJoin(message: unknown): void {
    const m = asMsg(message);
    // the rival's frame comes with his entry ("203"); the user's own is replaced by the one he wears
    const f = readJoinFields(m, '203');
    if (DarkChessData.isSelf(f.roleId)) {
      // Has to happen before `joinCommon`, which derives the room owner and the own colour from
      // `selfPos`.
      this.selfPos = f.seat;
      f.name = identity.nickname;
      f.avatar = appearance.headUrl;
      f.frame = appearance.frameId;
      const u = account.getUser();
      // A missing count becomes 0 through `??`, and text that does not parse gives NaN, which `||
      // 0` also turns into 0.
      f.winCount = parseInt(String(u?.aq_allwinround ?? 0), 10) || 0;
      f.totalCount = parseInt(String(u?.aq_allround ?? 0), 10) || 0;
      this.BeginScore = ItemUtil.getBagItemCount(1);
    }
    this.playerscore = f.score;
    const limit = num(m, WS.CHESS_KEY_PLAYER_TIMELEFT);
    // The record is built after the own-player overrides above, since it copies the name, avatar,
    // frame and counts out of `f`.
    this.seat(buildUserRecord(f, m, limit, TimeUtil.ServerTime));
    this.IsReconnect = false;
    const others = list(m, WS.GAME_KEY_PLAYERS);
    if (others.length > 0) {
      this.IsReconnect = true;
      // Just the first listed player is taken as the rival. His entry supplies his own fields,
      // while the time limit comes from the enclosing message.
      const e = asMsg(others[0]);
      const rival = buildUserRecord(readJoinFields(e, '203'), e, limit, TimeUtil.ServerTime);
      this.seat(rival);
      // Role ids of 0 or below are logged as 'AI' instead of by number.
      LogEvent.Ins.setRivalPlayid(rival.roleId > 0 ? rival.roleId : 'AI');
      LogEvent.Ins.setAqUserInfo(
        num(m, WS.GAME_KEY_PLAYER_JIFEN), num(e, WS.GAME_KEY_PLAYER_JIFEN), num(m, WS.GAME_KEY_JingZhuan), num(e, WS.GAME_KEY_JingZhuan),
      );
    }
    this.joinCommon(m);
    const names = this.logic.ParseChessBoardData(list(m, WS.CHESS_KEY_LUOZI_LIST));
    this.LuoZiList = names;
    // A copy, so that later changes to the array handed to `board` leave `LuoZiList` with the
    // layout received at the join.
    this.board = [...names];
    this.joinTail(m);
  }

  MSG_PlayerJoin_wb(message: unknown): void {
    const m = asMsg(message);
    this.playerscore = num(m, WS.GAME_KEY_PLAYER_JIFEN);
    this.IsReconnect = false;
    const entries = list(m, WS.GAME_KEY_PLAYERS);
    if (entries.length > 0) {
      this.IsReconnect = true;
      const limit = num(m, WS.CHESS_KEY_PLAYER_TIMELEFT);
      // Every listed player is seated here, and the first one's seat becomes `selfPos`, so the own
      // side and the rival's are seen from that player. With an empty list `selfPos` keeps its
      // value.
      entries.forEach((raw, i) => {
        const e = asMsg(raw);
        const r = buildUserRecord(readJoinFields(e, '203'), e, limit, TimeUtil.ServerTime);
        this.seat(r);
        if (i === 0) this.selfPos = r.position;
      });
    }
    this.joinCommon(m);
    // The position text is first turned into piece codes, then each code is wrapped as a message
    // entry with the key `xq4`, so the board link can parse it like the piece list of an ordinary
    // join.
    const names = this.logic.ParseChessBoardData(
      DarkChessData.ParseChessBoardData(str(m, WS.CHESS_KEY_NEW_FEN)).map((code) => ({ xq4: code })),
    );
    this.LuoZiList = names;
    this.board = [...names];
    this.joinTail(m);
  }

  private seat(r: DarkUserRecord): void {
    // Both maps are written together. Seating the same role id again replaces its record; seating
    // another player on a taken seat redirects the seat but leaves the former player's record in
    // `users`.
    this.users.set(String(r.roleId), r);
    this.fights.set(r.position, r.roleId);
  }

  /** Steps shared by both joins: full hit points, owner, banker, the emoji ad. */
  private joinCommon(m: Msg): void {
    const hp = num(m, WS.CHESS_KEY_GAMEEND_SCORE);
    // A value of 0 keeps the present maximum and hit points. Otherwise all three are set alike, so
    // both sides start full; later score pairs bring them down.
    if (hp !== 0) {
      this.MaxPrice = hp;
      this._redHp = hp;
      this._blackHp = hp;
    }
    this.isRoomOwner = this.selfPos === 1;
    const banker = num(m, WS.GAME_KEY_BANKER_POSITION);
    // Without a banker seat the colour stays as it was. Otherwise the banker plays red: with
    // `selfPos` 2, banker 2 makes the own side red and banker 1 makes it black.
    if (banker > 0) {
      this.selfIsRed = this.selfPos === banker;
      this.logic.FirstPlayer(this.selfIsRed);
    }
    this.EmojiVideoID = str(m, WS.CHESS_KEY_EMOJI_VIDEO);
  }

  /** Skills in cooldown and the captured list. */
  private joinTail(m: Msg): void {
    for (const id of numList(m, WS.CHESS_KEY_SKILL_LIST)) {
      // Skill ids are the rank plus 20000: 20003 starts the cooldown of rank 3, while 20000 and
      // anything lower gives no positive rank and is skipped.
      const rank = id - 20000;
      if (rank > 0) SpellCdNodeList.Ins.startCD(rank);
    }
    for (const code of numList(m, WS.CHESS_KEY_CHIZI_LIST)) {
      // One captured code holds both side and rank; splitting it decides which side's captured
      // pieces grow.
      const { red, rank } = capturedSideRank(code);
      if (red) this.IncRedKilled(rank);
      else this.IncBlackKilled(rank);
    }
  }

  MSG_GameStart(message: unknown): void {
    const m = asMsg(message);
    this.selfIsRed = this.selfPos === num(m, WS.GAME_KEY_BANKER_POSITION);
    this.CurrentTurn = 0;
    // Without this the turn check in `MSG_PlayNty` would drop the opening plays of a new game,
    // whose numbers start below the last turn of the previous one.
    this.lastPlayTurn = 0;
    this.turnTime = 0;
    this.logic.FirstPlayer(this.selfIsRed);
  }

  // ---- turns and plays --------------------------------------------------------------------------------------
  MSG_TurnNty(message: unknown): void {
    const m = asMsg(message);
    const roleId = num(m, WS.GAME_KEY_PLAYER_ID);
    const t = num(m, WS.GAME_KEY_ACTION_TIMEOUT);
    const now = TimeUtil.ServerTime;
    this.currentPlayer = roleId;
    const rec = this.users.get(String(roleId));
    // The mover may not be seated yet; the turn itself is still applied, only the step clock in
    // his record is left out.
    if (rec) {
      rec.stepStartTime = now;
      rec.defaultStepTime = Math.trunc(t / 1000);
    }
    this.MaxTurn = num(m, WS.CHESS_KEY_MAX_TURN);
    this.CurrentTurn = num(m, WS.CHESS_KEY_CUR_TURN);
    const board = this.logic.DarkChessBoard;
    // `turnTime` still holds the start of the turn that just ended, so this is that turn's length
    // in whole seconds: 7400 ms gives 7. The value -1 marks that no earlier turn was timed and
    // keeps the log calls below from running.
    const spent = this.turnTime > 0 ? Math.floor((now - this.turnTime) / 1000) : -1;
    if (this.isWb) {
      // A mover without a record changes only the turn.
      if (rec) {
        this.currentPos = rec.position;
        board.player = rec.position === 1 ? 0 : 1;
      }
    } else if (DarkChessData.isSelf(roleId)) {
      // The branch knows just two seats: the mover is placed on the own seat here and on the
      // opposite one in the else branch. `board.player` is 0 when red moves and 1 when black
      // moves.
      this.currentPos = this.selfPos === 1 ? 1 : 2;
      board.player = this.selfIsRed ? 0 : 1;
      // The turn passing to the own player means the rival has just finished, so the elapsed time
      // counts as the rival's; the else branch is the mirror case.
      if (spent >= 0) LogEvent.Ins.addrivalgametime(spent);
    } else {
      if (spent >= 0) LogEvent.Ins.addselfgametime(spent);
      this.currentPos = this.selfPos === 1 ? 2 : 1;
      board.player = this.selfIsRed ? 1 : 0;
    }
    // Must follow the computation of `spent`, which needs the previous start.
    this.turnTime = now;
    // Milliseconds cut to whole seconds, so 30500 becomes 30. This value is also passed as the
    // default for the maximum on the next line, hence the order.
    board.cdTime = Math.trunc(t / 1000);
    board.cdTimeMax = num(m, WS.GAME_KEY_ACTION_TIMEOUT_MAX, board.cdTime);
    // A notice without a score pair passes 0 and 0 here, whereas `MSG_PlayNty` leaves the scores
    // alone in that case.
    this.applyScores(scorePair(m, WS.CHESS_KEY_USER_SCORE_LIST) ?? [0, 0]);
  }

  MSG_PlayNty(message: unknown): void {
    const m = asMsg(message);
    // a notice delivered twice (a resend after a reconnect) plays its turn once
    const turn = num(m, WS.CHESS_KEY_CUR_TURN);
    // With turn 7 applied last, a notice for 7 or 5 is dropped and 8 goes through. A turn of 0
    // carries no usable number, so it is neither filtered nor remembered.
    if (turn > 0 && turn <= this.lastPlayTurn) return;
    if (turn > 0) this.lastPlayTurn = turn;
    const skillId = num(m, WS.CHESS_KEY_LUOZI_SKILLTYPE);
    const entries = list(m, WS.CHESS_KEY_LUOZI_LIST);
    // A notice with a list gives one node per entry, each with its own skill type; without a list
    // the message itself describes the single move.
    const nodes = entries.length > 0
      ? entries.map((e) => DarkChessData.readNode(asMsg(e), num(asMsg(e), WS.CHESS_KEY_LUOZI_SKILLTYPE)))
      : [DarkChessData.readNode(m, skillId)];
    // Copied before `applyScores` runs, so `PlayNTY` receives the hit points as they stood ahead
    // of this notice.
    const before: HpPair = { red: this._redHp, black: this._blackHp };
    const scores = scorePair(m, WS.CHESS_KEY_USER_SCORE_LIST);
    if (scores) this.applyScores(scores);
    this.PlayNTY(skillId, nodes, before, num(m, WS.CHESS_KEY_COMBOS));
    // The turn counters are written after `PlayNTY`, so while the play is handled they have not
    // yet taken this notice's values.
    this.MaxTurn = num(m, WS.CHESS_KEY_MAX_TURN);
    this.CurrentTurn = num(m, WS.CHESS_KEY_CUR_TURN);
  }

  static readNode(m: Msg, skillId: number): LuoZiNode {
    const n = readMove(m);
    n.skillId = skillId;
    return n;
  }

  // ---- end, banker, pause -----------------------------------------------------------------------------------
  MSG_GameOver(message: unknown): void {
    const m = asMsg(message);
    this.WinType = num(m, WS.GAME_KEY_RESULT_WINTYPE);
    this.EndType = num(m, WS.GAME_KEY_END_TYPE);
    this.TempDeltaScore = 0;
    this.TempCostScore = 0;
    this.BeginScore = 0;
    // Ends the timing, so the first turn notice of a next game does not log the pause between
    // games as thinking time.
    this.turnTime = 0;
    this.results = new Map();
    for (const raw of list(m, WS.GAME_KEY_RESULT_PLAYERS)) {
      const e = asMsg(raw);
      const r = buildResultRecord(e);
      const seat = num(e, WS.GAME_KEY_PLAYER_POSITION);
      this.results.set(seat, r);
      // The own entry is recognised by seat, not by role id, so `selfPos` must still be the one
      // from the join. Just this entry updates the stored rank and the points change.
      if (seat === this.selfPos) {
        account.setDarkChessRank(r.levelName, r.integral);
        this.DeltaIntegral = r.addIntegral;
        this.resultActPoped = false;
      }
    }
    account.updateBattleCount(this.WinType === 1);
  }

  MSG_CallBanker(message: unknown): void {
    const text = str(asMsg(message), WS.CHESS_KEY_BANKER_VIDEO);
    // The added comma ends the last pair like the ones before it. When the key is not found as a
    // value, null or undefined keeps the earlier id.
    this.QiangHongVideoID = StringUtil.getValueByKey_comma_colon('videoad', text + ',') ?? this.QiangHongVideoID;
  }

  onPauseNTY(): void {
    const b = this.logic.DarkChessBoard;
    b.isPause = true;
    // `onResumeNTY` measures from this moment, so each resume needs a pause before it; a second
    // pause in a row restarts the measurement.
    b.parseStartTime = TimeUtil.ServerTime;
  }

  onResumeNTY(): void {
    const b = this.logic.DarkChessBoard;
    b.isPause = false;
    // Pauses add up: one of 3000 ms and one of 2000 ms raise the total by 5000.
    b.parseDeltaTime += TimeUtil.ServerTime - b.parseStartTime;
  }

  // ---- skills -----------------------------------------------------------------------------------------------
  AddUpdateSkill(rank: number | null | undefined): void {
    // Rank 0 is refused along with null and undefined, so 0 cannot be used as a skill rank.
    if (!rank) {
      Logger.Error('AddUpdateSkill: no skill rank');
      return;
    }
    if (this.SkillList.includes(rank)) return;
    this.SkillList.push(rank);
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2. Adding 3 to [1, 5] gives [1, 3, 5], and `skillCount` follows the length.
    this.SkillList.sort((a, b) => a - b);
    this.skillCount = this.SkillList.length;
  }

  OwnSkill(rank: number): boolean {
    return this.SkillList.includes(rank);
  }

  // ---- players ----------------------------------------------------------------------------------------------
  GetPlayerByPos(seat: number): DarkUserRecord | undefined {
    const id = this.fights.get(seat);
    return id === undefined ? undefined : this.users.get(String(id));
  }

  get selfPlayer(): DarkUserRecord | undefined { return this.GetPlayerByPos(this.selfPos); }
  /**
   * Any own seat other than 1 gives seat 1, which includes an unset `selfPos` of 0.
   */
  get rivalPlayer(): DarkUserRecord | undefined { return this.GetPlayerByPos(this.selfPos === 1 ? 2 : 1); }

  getPlayers(): [DarkUserRecord | undefined, DarkUserRecord | undefined] {
    return [this.GetPlayerByPos(1), this.GetPlayerByPos(2)];
  }

  /**
   * Counts occupied seats, not the records in `users`.
   */
  getPlayerCount(): number { return this.fights.size; }

  clearUser(roleId: number | string): void {
    // Read before the delete, because the record's seat is needed to free the entry in `fights`.
    // The loop also matches by role id, which covers a seat whose player has no record. Deleting
    // from a Map while iterating over it is allowed.
    const rec = this.users.get(String(roleId));
    this.users.delete(String(roleId));
    for (const [seat, id] of this.fights) if (String(id) === String(roleId) || seat === rec?.position) this.fights.delete(seat);
  }

  RivalPlayerID(): number {
    for (const seat of [0, 1, 2]) {
      const id = this.fights.get(seat);
      // Seats are tried in the order 0, 1, 2; an id of 0 counts as empty. Negative ids are
      // returned like others, and 0 as the result means no rival is seated.
      if (id !== undefined && id !== 0 && !DarkChessData.isSelf(id)) return id;
    }
    return 0;
  }

  RivalPlayerName(): string { return this.rivalPlayer?.name ?? ''; }
  GetPlayerResultByPos(seat: number): DarkResultRecord | undefined { return this.results.get(seat); }

  updateWinCount(n: number): void {
    const r = this.selfPlayer;
    // Does nothing while the own seat has no record; a later join builds the record with fresh
    // counts.
    if (r) r.winCount = n;
  }

  updateTotalCount(n: number): void {
    const r = this.selfPlayer;
    if (r) r.totalCount = n;
  }

  // ---- opening and end --------------------------------------------------------------------------------------
  setIsBeginGame(on: boolean): void { this.isBeginGame = on; }
  getIsBeginGame(): boolean { return this.isBeginGame; }

  setBeginRatioInfo(x: number, y: number, ratio: number): void {
    const key = gridIndex(x, y);
    // The list is created with the first entry, so null stands for no entries and the readers
    // below answer undefined or 0.
    (this.beginRatioInfo ??= new ArraySet<RatioInfo>()).set(key, { x, y, ratio, gridIndex: key });
  }
  getBeginRatioInfo(key: string): RatioInfo | undefined { return this.beginRatioInfo?.get(key); }
  clearBeginRatioInfo(): void { this.beginRatioInfo = null; }
  /** How many pieces turn up at the start with a multiplier. */
  beginRatioCount(): number { return this.beginRatioInfo?.size ?? 0; }

  /**
   * The coordinates are copied, so a caller that goes on changing its own position object does not
   * shift the stored one.
   */
  setRatioWorldPos(p: WorldPos): void { this.ratioWorldPos = { x: p.x, y: p.y, z: p.z }; }
  getRatioWorldPos(): WorldPos | null { return this.ratioWorldPos; }

  setEndWinnerChessInfo(x: number, y: number, code: number): void {
    const key = gridIndex(x, y);
    (this.endWinnerChessInfo ??= new ArraySet<EndChessInfo>()).set(key, { x, y, code, gridIndex: key });
  }
  setEndHideChessInfo(x: number, y: number, code: number): void {
    const key = gridIndex(x, y);
    (this.endHideChessInfo ??= new ArraySet<EndChessInfo>()).set(key, { x, y, code, gridIndex: key });
  }
  getEndWinnerChessInfo(key: string): EndChessInfo | undefined { return this.endWinnerChessInfo?.get(key); }
  getEndHideChessInfo(key: string): EndChessInfo | undefined { return this.endHideChessInfo?.get(key); }
  /**
   * Hands out the set's own `rawList`, not a copy made here, and undefined before the first winner
   * entry or after a clear.
   */
  getEndWinnerChessInfoList(): EndChessInfo[] | undefined { return this.endWinnerChessInfo?.rawList; }
  getEndWinnerChessInfoLength(): number { return this.endWinnerChessInfo?.size ?? 0; }
  clearEndWinnerChessInfo(): void {
    this.endWinnerChessInfo = null;
    // The hidden pieces and the last total are dropped together with the winner's pieces, so the
    // end display of one game does not mix with the next.
    this.endHideChessInfo = null;
    this.lastTotalRatio = 0;
  }

  /** The 64 piece codes of a position text; the fresh layout for an empty or malformed text. */
  static ParseChessBoardData(text: string): number[] {
    return positionTextToCodes(text);
  }
}
