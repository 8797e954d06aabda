/**
 * The ports of a dark-chess table's parts: what each collaborator and strategy offers the others, and the groups of
 * scene nodes and table state they are handed. Types only and importing no part, so the root, its mode roots and
 * their collaborators import round no circle; the root satisfies the view and state groups, which the compiler
 * checks where it builds each part.
 */
import type { Button, EventTouch, Label, Node, Prefab, RichText, UIOpacity } from '../../engine';
import type { DataOf } from '../../framework/core/eventData';
import type { EventConst } from '../../framework/const/EventConst';
import type { TableSession } from '../../game/root/TableSession';
import type { PlayService } from '../../game/play/PlayService';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import type { ShareContentMsg } from '../../net/common/CommonRecords';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { ChessTable } from '../../xiangqi/ChessTable';
import type { DARKCHESS_GAMEYPE_ENUM } from '../../xiangqi/VuRuvorDeclare';
import type { ComAQHead } from '../board/ComAQHead';
import type { DarkHp } from '../board/DarkHp';
import type { JoinFrame } from '../model/darkJoinFrame';
import type { GoldBarNotice, ReadyNotice } from '../model/darkNoticeFrames';
import type { EndFrame, MoveNotice } from '../model/darkGameFrames';
import type { QueuedEffect } from './ActEffectQueue';
import type { DarkModePolicy } from './darkPolicy';


// ---- the table: its state, the services it plays through, the root's own steps

/** The table a part plays at: the session, the mode's rules, the play hub, the analytics id and the tips. */
export interface DarkTablePort {
  readonly table: ChessTable | null;
  readonly playSer: PlayService | null;
  readonly policy: DarkModePolicy;
  readonly session: TableSession;
  readonly gameType: number;
  readonly _trackId: string;
  readonly _bExitGame: boolean;
  tip(text: string): void;
  lang(id: number, fallback: string): string;
  /** The scene is left for the hall, once. */
  exitGame(): void;
}

/** The scene's scheduler: a part's timers run on the root's component and the end of the scene stops them. */
export interface DarkClock {
  scheduleOnce(fn: () => void, seconds: number): void;
  unschedule(fn: () => void): void;
}

/** The game's pause and resume on the table (a video or a share keeps the clock still). */
export interface DarkPauses {
  pauseGame(type?: number): void;
  resumeGame(): void;
}

// ---- groups of the scene's nodes

/** The two heads, their hit-point bars and captured-piece panels, the bottom band and the result panel. */
export interface DarkHeadViews {
  readonly topUser: ComAQHead | null;
  readonly bottomUser: ComAQHead | null;
  readonly topUserHp: DarkHp | null;
  readonly bottomUserHp: DarkHp | null;
  readonly player0: Node | null;
  readonly player1: Node | null;
  readonly bottomBg: AutoReleaseSpriteEx | null;
  readonly ResultPanel: Node | null;
}

/** The board, its layers and templates, and the pool prefabs of the picked piece's hints. */
export interface DarkBoardViews {
  readonly board: Node | null;
  readonly chessTemplate: Node | null;
  readonly gridTemplate: Node | null;
  readonly gridItemTemplate: Node | null;
  readonly multiplyTargetNode: Node | null;
  readonly BoardHPNode: Node | null;
  readonly BoardActNode: Node | null;
  readonly effectUINode: Node | null;
  readonly firstMoveEffNode: Node | null;
  readonly moveNode: Prefab | null;
  readonly killNode: Prefab | null;
  readonly boardBgImg: AutoReleaseSpriteEx | null;
}

/** The flip and last-move markers, the move's tip line and the hint nodes on the board. */
export interface DarkMarkerViews {
  readonly redSelectNode: Node | null;
  readonly blackSelectNode: Node | null;
  readonly lastToMoveNode: UIOpacity | null;
  readonly lastFromMoveNode: UIOpacity | null;
  readonly fightTipsNode: Node | null;
  readonly fightTipsLabel: Label | null;
  actList: Node[];
}

/** The draw, give-up and item buttons, their badges and the aiming mask with the board's two parents. */
export interface DarkButtonViews {
  readonly btngiveUp: Node | null;
  readonly btnDraw: Button | null;
  readonly btnDrawNum: Label | null;
  readonly btnRadar: Button | null;
  readonly btnMagnify: Button | null;
  readonly btnRadarProp: VuRuvorPropBtn | null;
  readonly btnMagnifyProp: VuRuvorPropBtn | null;
  readonly boardGroupNode: Node | null;
  readonly boardIdxDown: Node | null;
  readonly boardIdxTop: Node | null;
  readonly btnMaskNode: Node | null;
  readonly btnMaskTitBg: Node | null;
  readonly btnMaskTit: RichText | null;
}

// ---- table state the root keeps under its old names

/** The items' uses left, the aimed item and the grey of the last seconds, and the items' share scenes. */
export interface DarkItemState {
  _radarUseLimitNum: number;
  _magnifyUseLimitNum: number;
  _btnMaskUseType: number;
  isActBtnGray: boolean;
  readonly magnifyShareSense: number;
  readonly radarShareSense: number;
}

/** Whose clock runs (its head), the turn count and the player's seat. */
export interface DarkTurnState {
  _usertarget: ComAQHead | null;
  _curJinDuNode: ComAQHead | null;
  _turn: number;
  _selfPos: number;
}

// ---- what the parts offer each other

/** The game road (`DarkPlay`). */
export interface DarkPlayPort {
  isNewBee(): boolean;
  /** The board from the scene. */
  onStart(): void;
  /** After a long pause the hand-over asks the server to resume. */
  readonly runCd: () => void;
  onPutFinished(move: MoveNotice): void;
  /** A running game entered as it stands: the last move's markers on its cells, the move not played again. */
  markLastMove(move: MoveNotice): void;
}

/**
 * The two heads around the board: the matching dialog and the versus face, the heads filled from the players'
 * records, whose head a player's notice names, and the hand-over of the turn clock. The friend room marks the
 * heads ready; the spectator's heads follow the first-listed player at the bottom and nothing matches.
 */
export interface DarkHeadsSteps {
  /** The matching dialog: opened with true, the versus face of both players with false. */
  showMatchAnim(matching: boolean): void;
  matchSuc(): void;
  /** The captured-piece panels by the player's colour, and both heads and bars from the players' records. */
  refreshPos(skipReady?: boolean): void;
  /** The turn's head shows its clock; the clock starts again from the hand-over. */
  switchPlayer(turn: number): void;
  /** The head showing that player. */
  headOfPlayer(roleId: number): ComAQHead | null;
  /** Heads and their parts by the game state; with `resultOnly` only the result panel follows it. */
  setFunBtnVisible(state: DARKCHESS_GAMEYPE_ENUM, resultOnly?: boolean): void;
  /** The matching dialog goes and both heads enter. */
  runHeadEnterAnim(): void;
  closeMatchUI(): void;
  /** The head of the side to move shows its clock; the other greys. */
  updatePlayerTurnStatus(top: boolean, bottom: boolean): void;
  /** A press on a head (none once the game is over). */
  headClick(top: boolean): void;
}

/** The draw, give-up and item buttons and the aiming mask (`DarkItemButtons`). */
export interface DarkButtonsPort {
  updateBtns(): void;
  changeCanPlayBtn(): void;
  updateUseItemNum(): void;
  setActBtnState(): void;
  setBtnMask(type: number): void;
  hideBtnMask(): void;
  initItemShare(): void;
  initPropView(): void;
  updatePropView(): void;
}

/** The scene's per-game reset and faces (`DarkSceneReset`). */
export interface DarkScenePort {
  initBg(): void;
  renderStart(): void;
  renderEnd(): void;
  clearNodeState(): void;
}

/** The multiplier label, the combos and the effect queue (`DarkEffectsView`). */
export interface DarkEffectsPort {
  preMultiply: number;
  curMultiply: number;
  drawMultiplyTxt(animate?: boolean, duration?: number, sound?: boolean): void;
  /** An opening piece's multiplier light reached the label. */
  multiplyLight(ratio: number): void;
  /** A game's begin: the label counts from the base. */
  startOpening(base: number): void;
  /** A move notice's multiplier, the table's. */
  setTableMultiplier(n: number): void;
  push(e: QueuedEffect): void;
  reset(): void;
  release(): void;
}

/** The board's backdrop as the hit points fall (`DarkBackdropView`). */
export interface DarkBackdropPort {
  boardChangeState: number;
  checkGameHp(): void;
  showBoardChangeEffect(key: string, clearOnly?: boolean): void;
  release(): void;
}

/** The captured-piece columns and the hit-point bars (`DarkCapturedView`). */
export interface DarkCapturedPort {
  showPlayerHp(animate?: boolean): void;
  /** The opponent's bar on top, the player's at the bottom, both out of the game's maximum. */
  reFreshRoundState(): void;
  updateHPBar(bar: DarkHp | null, value: number, max: number): void;
}

/** The relayed emoji's bubbles (`DarkEmojiView`). */
export interface DarkEmojiPort { setEmojiVisible(on: boolean): void }

/** The props of the shop and their use (`DarkShop`). */
export interface DarkShopPort {
  getPropById(propId: number): unknown;
  onMoviePropEvent(propId: number): void;
  requestPropActivity(refresh?: boolean): Promise<void>;
}

/** The draw offered (`DarkOffers`). */
export interface DarkOffersPort { sendWebSocketDraw(): void }

/** The items' shares (`DarkItems`). */
export interface DarkItemsPort { onShareCallback(sense: string, ok: boolean): void }

/** The end's ways out (`DarkEnding`). */
export interface DarkEndingPort {
  readonly resultError: () => void;
  /** The clock stops and the result panel hides; the end state shows two seconds later. */
  gameEnd(): void;
}

/** The road into the next game (`DarkNextGame`). */
export interface DarkNextGamePort {
  checkResources(): boolean;
  newGame(afterResult?: boolean): void;
}

/** The mode's way into a game: a seat's matching, or the spectator's watch connection. */
export interface DarkEntryPort { startPlayGame(): void }

/**
 * A player's join at a dark-chess table: the game state takes it, the bookkeeping of every join, then the own
 * join's seat, room, stake, item limits and board picture, or the opponent's head; the own join of a running game
 * rebuilds it. The friend room and the spectator join their own way (`friendJoin`, `watchJoin`).
 */
export interface DarkJoinSteps {
  onJoin(frame: JoinFrame): void;
}

/**
 * The room's notices of a dark-chess table: readiness, what the begin sets up before the game, a player leaving,
 * the exit notice and the gold bars, and what the per-game reset of the view adds. An online table hears them
 * without doing anything but the exit notice's tip; the friend room plays them its own way (`friendRoomSteps`).
 */
export interface DarkRoomSteps {
  onReadyResult(notice: ReadyNotice): void;
  onBeforeBegin(): void;
  /** A player left the seat. */
  onLeave(seat: number): void;
  /** The exit notice, with its reason. */
  onExitNofity(reason: string): void;
  onGoldbardChange(notice: GoldBarNotice): void;
  /** The last step of the per-game reset of the view. */
  onViewReset(): void;
}

/**
 * The spectators' support bar over the board: set up at the join, redrawn from the watched room's info the hall
 * pushes. The online table shows it from the red player's side; the friend room has none; the spectator's also
 * counts the spectators.
 */
export interface DarkSupportBarSteps {
  initPopularityProgressBar(): void;
  onRefreshPopularityProgressBar(): void;
}

/**
 * The presses of a dark-chess root's "more" menu and its result row: the menu opened and closed, the settings,
 * the rules, the invitation to watch and its share, leaving. The friend room and the spectator leave (and the
 * friend room shows its rules) their own way (`friendMenu`, `watchMenu`).
 */
export interface DarkMenuSteps {
  onMoreBtnClicked(e?: unknown, record?: boolean): void;
  closeMoreLayout(): void;
  /** A touch outside the "more" button and its menu closes the menu. */
  onInputAllTouchEnd(e: EventTouch): void;
  onBtnOption(e?: unknown): void;
  onBtnHelp(e?: unknown): void;
  onBtnInviteWatch(e?: unknown): void;
  /** The invitation's share parameters came: the game pauses while the host shares, and resumes either way. */
  onS2cGetShareParams(reply: ShareContentMsg): void;
  onBtnExit(e?: unknown): void;
  backClick(): void;
}

/**
 * The settlement road of a dark-chess root: the timers the end message starts, the settlement the hall server
 * pushes (the end banner, the winner's pieces, the multiplier), the result dialog it opens once, and the settled
 * room's data asked after a rejoin.
 * The friend room and the spectator play some of these steps their own way (`friendSettlement`, `watchSettlement`).
 */
export interface DarkSettleSteps {
  /** The end message taken (the board and the state at their end): the timed road from it towards the result. */
  onEndMessage(end: EndFrame): void;
  /** The end's result data taken (kept for the result panel's press), the game record and its analytics closed. */
  onResult(end: EndFrame): void;
  onShowBlindGameEndResult(s: DataOf<typeof EventConst.s2cBlindGameResult>): void;
  /** Opens the result dialog of the settlement held, once. */
  openResult(): void;
  /** The settled room's data (asked when the fight server said the room was settled). */
  onBlindGameSettleData(reply: DataOf<typeof EventConst.s2cBlindGameSettleData>): void;
  /** Whether the other player's leaving keeps the result closed. */
  checkFriendLeave(): boolean;
  /** The dialog of the current settlement has been invoked (it opens once). */
  dialogOpen(): boolean;
  /** A new game starts from nothing of the last one's result. */
  reset(): void;
  /** The timers the end of the scene stops. */
  readonly timers: readonly (() => void)[];
}

/** The friend room's own state and steps on its root (`VuRuvorHYAQGameRoot`), which its strategies take. */
export interface DarkFriendRoom {
  /** Seat (1 or 2) to ready flag for the next game. */
  playerReadyState: Map<number, boolean> | null;
  /** A game of this room runs. */
  isMatchSuc: boolean;
  /** The table status "16" of the player's own last join (above 0: a game runs). */
  curGameStatus: number;
  showFriendWait: boolean;
  /** The owner has left: the guest's room is dissolved. */
  _friendLeave: boolean;
  /** The multiplier group and the base-stake group. */
  readonly ratioNode: Node | null;
  readonly dizhuNode: Node | null;
  isPanelOpen(moduleId: number): boolean;
  openBattleWaitPanel(isOwner: boolean): void;
  checkFriendJoinRoomOwnerTip(): void;
  setHpBarsVisible(on: boolean): void;
  requestQuitRoom(): void;
  sendWebSocketGiveUp(): void;
  ruleClick(): void;
}
