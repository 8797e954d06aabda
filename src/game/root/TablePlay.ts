import { Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { BoardPiece } from '../../xiangqi/board/BoardState';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { GAME_TYPE, VuRuvorSeat, WS as W } from '../../xiangqi/VuRuvorDeclare';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { VuRuvorMatch } from '../dialogs/VuRuvorMatch';
import { VuRuvorPlayerHead } from '../heads/VuRuvorPlayerHead';
import { joinTableFields, playerOfJoin } from './joinRecord';
import type { BeginFrame, InfoFrame, JoinFrame, MoveNotice, PlacedPiece, ReadyFrame } from './tableFrame';
import { REFRESHED_TEXT, REFRESHED_TEXT_ID, PIECES_DELAY, ownFields, setting, sameId } from './rootKit';
import type { Button, Layout, Prefab } from '../../engine';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { TableSender } from './tableSender';
import type { TableSteps } from './tableSteps';
import type { TableEffect } from './tableAnswers';
import type { ChessTable } from '../../xiangqi/ChessTable';
import type { PlayService } from '../play/PlayService';
import type { ModePolicy } from './modePolicy';
import type { TableSession } from './TableSession';
import { identity } from '../../framework/slices/identity';
import { skinsInUse } from '../../framework/slices/skinsInUse';
import type { ScreenSteps } from './screenSteps';

/** Who is told of the player's own seat at a table (`GameRoot.onOwnSeat` reads and sets it). */
export const ownSeat: { listener: ((zoneId: string, roomId: string) => void) | null } = { listener: null };

/** What TablePlay needs of its root: the seats, the board and the steps of joining and beginning. */
/** The seats and the board a join and a begin draw on: the heads, the matching dialog, the start button. */
export interface SeatView {
  readonly vuRuvorBoardManager: VuRuvorBoardManager | null;
  readonly nodeMySeat: Node | null;
  readonly nodeOppoSeat: Node | null;
  readonly topLayout: Layout | Node | null;
  readonly fightTipsNode: Node | null;
  readonly helpTextTips: Node | null;
  readonly btnExp: Button | null;
  readonly matchPrefab: Prefab | null;
  /** The matching dialog's node while it is up, and whether it shows. */
  _matchUI: Node | null;
  isMatchUI: boolean;
  createPlayerHead(player: VuRuvorPlayer): Node | null;
  setStartBtnVisible(flag: boolean): void;
  refreshLouZhaoBtn(): void;
}

/** The screen of the table: its node, mode, table, play hub and policy, whose join a frame names, the effects and a timer. */
export interface PlayScreen {
  readonly node: Node;
  readonly gameType: number;
  readonly table: ChessTable | null;
  readonly playSer: PlayService | null;
  readonly policy: ModePolicy;
  readonly bAutoJoin: boolean;
  isOwnJoin(join: JoinFrame): boolean;
  /** The effects of a step the session took (a join's count, a move), carried out in order. */
  performTable(effects: readonly TableEffect[]): void;
  setGaming(flag: boolean): void;
  scheduleOnce(cb: () => void, delay?: number): void;
}

/** The begin's and the rebuilt view's steps that are the root's own (mode roots replace some). */
export interface PlaySteps {
  onAfterBegin(): void;
  initSelfSide(bankerSeat: VuRuvorSeat): void;
  beginLog(): void;
  updateBgSpine(side: VuRuvorType): void;
  viewReset(): void;
  clearViewAll(): void;
}

/** The mode's table steps (the moment before the begin and the game's preparation are the mode's) and the menu's reward button. */
export interface PlayLine {
  readonly tableSteps: Pick<TableSteps, 'onBeforeBegin' | 'prepareGame'>;
  readonly gameMenu: { initOnlineRewardBtn(): void };
}

/** What joining and playing at the table work with: the session, the sender, the seats, the screen, the root's steps and the line. */
export interface TablePlayPorts {
  readonly session: TableSession;
  readonly sender: Pick<TableSender, 'join' | 'updateBoard' | 'boardAnswer'>;
  readonly view: SeatView;
  readonly screen: PlayScreen;
  readonly steps: PlaySteps;
  readonly line: PlayLine;
  /** The mode's screen steps: the board's backdrop. */
  screenSteps(): Pick<ScreenSteps, 'resetBoradBg'>;
}

/**
 * Joining a table for a root: the table's info, the joins and seats, the begin, and the moves the table reports; the steps
 * a mode takes its own way run its table steps, and what is sent goes through the sender.
 */
export class TablePlay {
  constructor(private readonly r: TablePlayPorts) {}

  /** The board of a rejoin, placed once the player-card reply is there. */
  private rejoinBoard: (() => void) | null = null;

  onInfo(info: InfoFrame): void {
    Utils.addTrack('2000311', 'show');
    this.r.screen.setGaming(false);
    this.r.session.hear({ type: 'tableEntered' });
    if (this.r.screen.bAutoJoin || info.autoJoin) {
      this.r.view.setStartBtnVisible(false);
      if (this.r.screen.gameType !== GAME_TYPE.VURUVOR_GAME_FRIEND) this.r.sender.join();
    } else {
      this.r.view.setStartBtnVisible(true);
    }
  }

  onReadyResult(ready: ReadyFrame): void {
    this.r.view.vuRuvorBoardManager?.initLastMoveNode();
    const seat = VuRuvorPlayerManager.instance.getPlayerSeatByPos(ready.position);
    Notification.instance.notify('vuruvor_friend_ready_callback', { isSelf: seat === VuRuvorSeat.SEAT_MINE, isReady: ready.ready });
  }

  onJoin(join: JoinFrame): void {
    const registry = VuRuvorPlayerManager.instance;
    const { position, fen, lastMove: last, status } = join;
    const own = this.r.screen.isOwnJoin(join);
    this.r.session.hear({ type: 'joinRead', hintsLeft: join.hintsLeft, warns: join.warns });
    if (fen) this.r.sender.boardAnswer(fen);
    const mirror = last ? this.r.screen.policy.lastMoveMirror(join, own) : null;
    if (last && mirror !== null && this.r.view.vuRuvorBoardManager) {
      const to = BoardUtil.mirrorPointIfNeed(last.to, mirror);
      const from = BoardUtil.mirrorPointIfNeed(last.from, mirror);
      this.r.view.vuRuvorBoardManager.showLastMove(to, from, false, false);
    }
    if (this.r.view.helpTextTips) this.r.view.helpTextTips.active = this.r.session.state.hintsLeft > 0;
    this.r.view.refreshLouZhaoBtn();
    if (position < 1) return;
    const id = join.playerId;
    this.r.screen.playSer?.model.addPlayId(Number(id) || 0, join.points);
    this.r.screen.performTable(this.r.session.playerJoined({ own, status }));
    if (own) {
      const { tableId } = join;
      this.r.screen.playSer?.model.setRoomId(tableId || this.r.screen.table?.id);
      ownSeat.listener?.(String(this.r.screen.table?.zone?.id ?? ''), String(tableId || this.r.screen.table?.id || ''));
      if (status === 0 && this.r.screen.policy.matchAnimOnOwnJoin && this.r.screen.gameType !== GAME_TYPE.VURUVOR_GAME_FRIEND) this.showMatchAnimIfSeated(true);
      this.r.steps.viewReset();
      this.r.steps.clearViewAll();
      registry.setMineId(id as number | string);
      if (this.r.screen.table) Object.assign(this.r.screen.table, joinTableFields(join));
    }
    if (own || registry.getMine()) this.seatPlayer(join, own);
    if (own && status > 0) {
      this.r.screen.setGaming(true);
      if (status >= this.r.screen.policy.rejoinBoardFromStatus) {
        if (this.r.view.btnExp) this.r.view.btnExp.interactable = true;
        if (this.r.screen.table) this.r.screen.table.bankerSeat = registry.getPlayerSeatByPos(join.banker ?? 1);
        const bus = GFacade.getIns();
        if (this.rejoinBoard) bus.off(EventConst.Get_Chess_Pieces_Skin, this.rejoinBoard, this.r);
        this.rejoinBoard = () => {
          this.rejoinBoard = null;
          if (!this.r.screen.table) return;
          this.updateBoard();
          const banker = this.r.screen.table.bankerSeat ?? VuRuvorSeat.None;
          this.parseChessList(join.pieces, banker, true, true);
          this.r.steps.initSelfSide(banker);
          this.r.screenSteps().resetBoradBg(true);
        };
        bus.once(EventConst.Get_Chess_Pieces_Skin, this.rejoinBoard, this.r);
      }
      for (const p of join.players) if (!sameId(p.playerId, id)) this.seatPlayer(p, false);
      if (status >= W.GAME_GAME_STATUS_PLAYING && this.r.screen.table) registry.setBankerPlayer(this.r.screen.table.bankerSeat ?? VuRuvorSeat.None);
      registry.setAllHeadNameNodeVisible(true);
    } else if (own) {
      for (const p of join.players) if (!sameId(p.playerId, id)) this.seatPlayer(p, false);
    }
    const banker = this.r.screen.table?.bankerSeat ?? VuRuvorSeat.None;
    if (banker !== VuRuvorSeat.SEAT_MINE && banker !== VuRuvorSeat.SEAT_TOP) return;
    // a rejoin seats the opponent from the player list too: his head comes on screen with the own one
    const seated = own && status > 0 ? registry.getPlayers() : [registry.getMine()];
    for (const p of seated) {
      if (!p?.node) continue;
      registry.initPlayerTimer(banker, p.limitTime / 1000, p.seat);
      registry.setHeadVisible(p, true);
    }
  }

  /** Builds the record of a join entry and seats it with its head. */
  seatPlayer(join: JoinFrame, own: boolean): VuRuvorPlayer | null {
    const registry = VuRuvorPlayerManager.instance;
    const { position } = join;
    if (position < 1) return null;
    const seat = own ? VuRuvorSeat.SEAT_MINE : registry.getPlayerSeatByPos(position);
    const player = playerOfJoin(join, seat, this.r.screen.gameType, this.r.screen.table?.coinRate ?? 1, own ? ownFields() : null);
    if (!this.attachHead(player)) return null;
    AudioManager.instance.playSound(VuRuvorResMap.SOUND.ROLE_ENTER, VuRuvorResMap.BUNDLE_NAME);
    return player;
  }

  /** Creates the player's head under its seat (the own one on the left) and registers the player. */
  attachHead(player: VuRuvorPlayer): boolean {
    const head = this.r.view.createPlayerHead(player);
    if (!head) return false;
    const mineSide = player.seat === VuRuvorSeat.SEAT_MINE;
    (mineSide ? this.r.view.nodeMySeat : this.r.view.nodeOppoSeat)?.addChild(head);
    head.getComponent(VuRuvorPlayerHead)?.setPlayNodeLeftOrRight(mineSide);
    VuRuvorPlayerManager.instance.addPlayer(player);
    return true;
  }

  updateBoard(): void {
    const model = this.r.screen.playSer?.model;
    let board = Number(model?.chessboard ?? -1);
    let piece = skinsInUse.usingVuRuvorSkin;
    const card = model?.getUserPanelByRoleId(identity.roleId ?? '');
    if (board < 0 || !Number.isFinite(board)) board = card?.chessboard?.skinId ?? 0;
    if (card?.pieceSkin?.skinId) piece = card.pieceSkin.skinId;
    this.r.sender.updateBoard(board, piece);
  }

  onBegin(begin: BeginFrame): void {
    const registry = VuRuvorPlayerManager.instance;
    this.r.session.hear({ type: 'tableBegan' });
    CommandCenter.getInstance().invokeCommand('game', 'start chess');
    this.r.line.tableSteps.onBeforeBegin(begin);
    this.r.screen.setGaming(true);
    const banker = registry.getPlayerSeatByPos(begin.banker);
    if (this.r.screen.table) this.r.screen.table.bankerSeat = banker;
    registry.setBankerPlayer(banker);
    this.r.steps.initSelfSide(banker);
    this.r.view.setStartBtnVisible(false);
    this.r.steps.updateBgSpine(this.r.session.state.side);
    GFacade.getIns().event(EventConst.PlayNewGameVS);
    this.showMatchAnimIfSeated(false);
    if (this.r.screen.policy.seated) this.showSelfSideImg(this.r.session.state.side);
    this.r.steps.beginLog();
    this.r.line.gameMenu.initOnlineRewardBtn();
    this.r.line.tableSteps.prepareGame(begin, banker);
  }

  onStartGame(begin: BeginFrame, bankerSeat: VuRuvorSeat): void {
    this.r.screenSteps().resetBoradBg(false);
    const { timeoutMs: timeout, pieces } = begin;
    this.r.screen.scheduleOnce(() => {
      this.parseChessList(pieces, bankerSeat, false);
      const registry = VuRuvorPlayerManager.instance;
      const banker = registry.getPlayerBySeat(bankerSeat);
      registry.initPlayerTimer(bankerSeat, banker ? banker.limitTime / 1000 : 0, null, true);
    }, PIECES_DELAY);
    this.r.screen.scheduleOnce(() => this.r.steps.onAfterBegin(), timeout / 1000);
  }

  /** Places the valid entries of a piece list (red side's frame) for the own colour the banker seat gives. */
  parseChessList(entries: readonly PlacedPiece[], bankerSeat: VuRuvorSeat, keepSteps: boolean, noAnim = false): void {
    const board = this.r.view.vuRuvorBoardManager;
    if (!board || entries.length === 0) return;
    const pieces: BoardPiece[] = [];
    for (const { x, y, value: v } of entries) {
      if (x >= 0 && y >= 0 && v >= -21 && v <= 21) pieces.push({ from: { x, y }, value: v });
    }
    if (pieces.length === 0) return;
    board.setIsReenterNoAnim(noAnim);
    board.placeChess(pieces, bankerSeat === VuRuvorSeat.SEAT_MINE ? VuRuvorType.RED : VuRuvorType.BLACK, keepSteps);
  }

  /** The match animation: opening while matching, showing the players when found; nothing without the prefab. */
  private showMatchAnimIfSeated(matching: boolean): void {
    if (this.r.screen.policy.seated) this.showMatchAnim(matching);
  }

  showMatchAnim(matching: boolean): void {
    if (!this.r.view.matchPrefab) return;
    if (this.r.view.fightTipsNode) this.r.view.fightTipsNode.active = false;
    const registry = VuRuvorPlayerManager.instance;
    const enterHeads = (dialog: Node | null) => registry.runHeadEnterAnim(() => {
      if (dialog?.isValid) dialog.destroy();
      if (this.r.view._matchUI === dialog) this.r.view._matchUI = null;
    });
    if (matching) {
      this.r.view.isMatchUI = true;
      if (this.r.view._matchUI?.isValid) this.r.view._matchUI.destroy();
      this.r.view._matchUI = null;
      void UIManager.instance.showDialog(this.r.view.matchPrefab, [true]).then((node) => {
        if (!node) return;
        if (!this.r.view.isMatchUI || !this.r.screen.node?.isValid) {
          node.destroy();
          return;
        }
        this.r.view._matchUI = node;
      });
      return;
    }
    this.r.view.isMatchUI = false;
    const players = registry.getPlayers().map((p) => ({ id: p.id, nickname: p.nickname, avatar: p.avatar, headFrame: p.headFrame, isBanker: p.isBanker }));
    const open = this.r.view._matchUI?.isValid ? this.r.view._matchUI.getComponent(VuRuvorMatch) : null;
    if (open) {
      open.show(false, players, (node) => enterHeads(node));
      return;
    }
    void UIManager.instance.showDialog(this.r.view.matchPrefab, [false, players, (node: Node) => enterHeads(node)]);
  }

  showSelfSideImg(side: VuRuvorType): void {
    const delay = Number(setting('showPlayerPicCd', '1600')) || 1600;
    this.r.screen.scheduleOnce(() => {
      const parent = this.r.view.topLayout instanceof Node ? this.r.view.topLayout : this.r.view.topLayout?.node ?? null;
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_SELF_SIDE_SHOW, [side === VuRuvorType.RED], parent);
    }, delay / 1000);
  }

  onPutFinished(n: MoveNotice, withEffect = true): void {
    // a move played while the rejoined board waited for the player card lands on that board, not under it
    if (this.rejoinBoard) {
      GFacade.getIns().off(EventConst.Get_Chess_Pieces_Skin, this.rejoinBoard, this.r);
      this.rejoinBoard();
    }
    const registry = VuRuvorPlayerManager.instance;
    const byMe = registry.getPlayerSeatByPos(n.position) === VuRuvorSeat.SEAT_MINE && !!registry.getMine();
    this.r.screen.performTable(this.r.session.moveMade({ notice: n, byMe, animate: withEffect, helpShownOnce: this.r.session.state.hintsLeft === 1 }));
  }

  /** Rebuilds the board from a position (red side's frame), keeping the stored steps. */
  coverBoardData(fen: string, showTip = true): void {
    const board = this.r.view.vuRuvorBoardManager;
    if (!board) return;
    board.clearAll();
    const map = BoardUtil.fenToCoord(fen);
    if (showTip) {
      const text = getLanguageStr(REFRESHED_TEXT_ID) || REFRESHED_TEXT;
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, text);
    }
    board.clearSelectChess();
    const pieces: BoardPiece[] = Object.entries(map).map(([key, value]) => {
      const [x, y] = key.split(',').map(Number);
      return { from: { x: x!, y: y! }, value };
    });
    const own = this.r.screen.table?.bankerSeat === VuRuvorSeat.SEAT_MINE ? VuRuvorType.RED : VuRuvorType.BLACK;
    board.setIsReenterNoAnim(true);
    board.placeChess(pieces, own, true);
  }
}
