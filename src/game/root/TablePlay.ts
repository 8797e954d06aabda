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
import { GAME_TYPE, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { VuRuvorMatch } from '../dialogs/VuRuvorMatch';
import { VuRuvorPlayerHead } from '../heads/VuRuvorPlayerHead';
import { joinTableFields, playerOfJoin } from './joinRecord';
import { readMoveNotice } from './moveNotice';
import { list, num, str, type TableFrame } from './tableFrame';
import { W, STATUS_PLAYING, REFRESHED_TEXT, REFRESHED_TEXT_ID, PIECES_DELAY, ownFields, setting, sameId } from './rootKit';
import type { Button, Layout, Prefab } from '../../engine';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { TableSender } from './tableSender';
import type { TableSteps } from './tableSteps';
import type { TableEffect } from './tableAnswers';
import type { TableRootBasics } from './rootKit';
import { identity } from '../../framework/slices/identity';
import { skinsInUse } from '../../framework/slices/skinsInUse';

/** Who is told of the player's own seat at a table (`GameRoot.onOwnSeat` reads and sets it). */
export const ownSeat: { listener: ((zoneId: string, roomId: string) => void) | null } = { listener: null };

/** What TablePlay needs of its root: the seats, the board and the steps of joining and beginning. */
export interface TablePlayHost extends TableRootBasics {
  readonly selfSide: VuRuvorType;
  readonly lastShowEffTimes: number;
  readonly bAutoJoin: boolean;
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
  isOwnJoin(msg: TableFrame): boolean;
  createPlayerHead(player: VuRuvorPlayer): Node | null;
  /** The effects of a step the session took (a join's count, a move), carried out in order. */
  performTable(effects: readonly TableEffect[]): void;
  onAfterBegin(): void;
  initSelfSide(bankerSeat: VuRuvorSeat): void;
  beginLog(): void;
  setStartBtnVisible(flag: boolean): void;
  refreshLouZhaoBtn(): void;
  resetBoradBg(force?: boolean): void;
  updateBgSpine(side: VuRuvorType): void;
  setGaming(flag: boolean): void;
  viewReset(): void;
  clearViewAll(): void;
  readonly sender: Pick<TableSender, 'join' | 'updateBoard' | 'boardAnswer'>;
  /** The mode's table steps: the moment before the begin and the game's preparation are the mode's. */
  readonly tableSteps: Pick<TableSteps, 'onBeforeBegin' | 'prepareGame'>;
  readonly gameMenu: { initOnlineRewardBtn(): void };
  scheduleOnce(cb: () => void, delay?: number): void;
}

/**
 * Joining a table for a root: the table's info, the joins and seats, the begin, and the moves the table reports; the steps
 * a mode takes its own way run its table steps, and what is sent goes through the sender.
 */
export class TablePlay {
  constructor(private readonly r: TablePlayHost) {}

  /** The board of a rejoin, placed once the player-card reply is there. */
  private rejoinBoard: (() => void) | null = null;

  onInfo(msg: TableFrame): void {
    Utils.addTrack('2000311', 'show');
    this.r.setGaming(false);
    this.r.session.countJoins(0);
    this.r.session.ownRejoin(false);
    const auto = msg[W.GAME_KEY_AUTO_JOIN];
    if (this.r.bAutoJoin || auto === undefined || auto === true || auto === 1) {
      this.r.setStartBtnVisible(false);
      if (this.r.gameType !== GAME_TYPE.VURUVOR_GAME_FRIEND) this.r.sender.join();
    } else {
      this.r.setStartBtnVisible(true);
    }
  }

  onReadyResult(msg: TableFrame): void {
    this.r.vuRuvorBoardManager?.initLastMoveNode();
    const seat = VuRuvorPlayerManager.instance.getPlayerSeatByPos(num(msg, W.GAME_KEY_PLAYER_POSITION, -1));
    Notification.instance.notify('vuruvor_friend_ready_callback', {
      isSelf: seat === VuRuvorSeat.SEAT_MINE, isReady: num(msg, W.GAME_KEY_CMD_TYPE, -1) === W.GAME_CMD_TYPE_READIED,
    });
  }

  onJoin(msg: TableFrame): void {
    const registry = VuRuvorPlayerManager.instance;
    const position = num(msg, W.GAME_KEY_PLAYER_POSITION, 0);
    const own = this.r.isOwnJoin(msg);
    this.r.session.takeEnd(false);
    this.r.session.endAs(0);
    const fen = str(msg, W.CHESS_KEY_NEW_FEN);
    if (fen) this.r.sender.boardAnswer(fen);
    const last = list(msg, W.CHESS_KEY_LAST_LUOZIFEN)[0];
    const mirror = last ? this.r.policy.lastMoveMirror(msg, own) : null;
    if (last && mirror !== null && this.r.vuRuvorBoardManager) {
      const to = BoardUtil.mirrorPointIfNeed({ x: num(last, W.CHESS_KEY_LUOZI_X, -1), y: num(last, W.CHESS_KEY_LUOZI_Y, -1) }, mirror);
      const from = BoardUtil.mirrorPointIfNeed({ x: num(last, W.CHESS_KEY_LUOZI_SX, -1), y: num(last, W.CHESS_KEY_LUOZI_SY, -1) }, mirror);
      this.r.vuRuvorBoardManager.showLastMove(to, from, false, false);
    }
    this.r.session.hintsLeft(num(msg, W.GAME_KEY_HELPTIPS_LEFTTIMES_JOINED, 0));
    if (this.r.helpTextTips) this.r.helpTextTips.active = this.r.lastShowEffTimes > 0;
    this.r.session.warnsLeft(num(msg, W.GAME_KEY_USER_WARNUM, -1));
    this.r.refreshLouZhaoBtn();
    const status = num(msg, W.GAME_KEY_CURRENT_STATUS, 0);
    if (position < 1) return;
    const id = msg[W.GAME_KEY_PLAYER_ID];
    this.r.playSer?.model.addPlayId(Number(id) || 0, num(msg, W.GAME_KEY_PLAYER_JIFEN, 0));
    this.r.performTable(this.r.session.playerJoined({ own, status }));
    if (own) {
      const tableId = str(msg, W.GAME_KEY_TABLE_ID);
      this.r.playSer?.model.setRoomId(tableId || this.r.table?.id);
      ownSeat.listener?.(String(this.r.table?.zone?.id ?? ''), String(tableId || this.r.table?.id || ''));
      if (status === 0 && this.r.policy.matchAnimOnOwnJoin && this.r.gameType !== GAME_TYPE.VURUVOR_GAME_FRIEND) this.showMatchAnimIfSeated(true);
      this.r.viewReset();
      this.r.clearViewAll();
      registry.setMineId(id as number | string);
      if (this.r.table) Object.assign(this.r.table, joinTableFields(msg));
    }
    if (own || registry.getMine()) this.seatPlayer(msg, own);
    if (own && status > 0) {
      this.r.setGaming(true);
      const players = list(msg, W.GAME_KEY_PLAYERS);
      if (status >= this.r.policy.rejoinBoardFromStatus) {
        if (this.r.btnExp) this.r.btnExp.interactable = true;
        if (this.r.table) this.r.table.bankerSeat = registry.getPlayerSeatByPos(num(msg, W.GAME_KEY_BANKER_POSITION, 1));
        const bus = GFacade.getIns();
        if (this.rejoinBoard) bus.off(EventConst.Get_Chess_Pieces_Skin, this.rejoinBoard, this.r);
        this.rejoinBoard = () => {
          this.rejoinBoard = null;
          if (!this.r.table) return;
          this.updateBoard();
          const banker = this.r.table.bankerSeat ?? VuRuvorSeat.None;
          this.parseChessList(list(msg, W.CHESS_KEY_LUOZI_LIST), banker, true, true);
          this.r.initSelfSide(banker);
          this.r.resetBoradBg(true);
        };
        bus.once(EventConst.Get_Chess_Pieces_Skin, this.rejoinBoard, this.r);
      }
      for (const p of players) if (!sameId(p[W.GAME_KEY_PLAYER_ID], id)) this.seatPlayer(p, false);
      if (status >= STATUS_PLAYING && this.r.table) registry.setBankerPlayer(this.r.table.bankerSeat ?? VuRuvorSeat.None);
      registry.setAllHeadNameNodeVisible(true);
    } else if (own) {
      for (const p of list(msg, W.GAME_KEY_PLAYERS)) if (!sameId(p[W.GAME_KEY_PLAYER_ID], id)) this.seatPlayer(p, false);
    }
    const banker = this.r.table?.bankerSeat ?? VuRuvorSeat.None;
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
  seatPlayer(msg: TableFrame, own: boolean): VuRuvorPlayer | null {
    const registry = VuRuvorPlayerManager.instance;
    const position = num(msg, W.GAME_KEY_PLAYER_POSITION, 0);
    if (position < 1) return null;
    const seat = own ? VuRuvorSeat.SEAT_MINE : registry.getPlayerSeatByPos(position);
    const player = playerOfJoin(msg, seat, this.r.gameType, this.r.table?.coinRate ?? 1, own ? ownFields() : null);
    if (!this.attachHead(player)) return null;
    AudioManager.instance.playSound(VuRuvorResMap.SOUND.ROLE_ENTER, VuRuvorResMap.BUNDLE_NAME);
    return player;
  }

  /** Creates the player's head under its seat (the own one on the left) and registers the player. */
  attachHead(player: VuRuvorPlayer): boolean {
    const head = this.r.createPlayerHead(player);
    if (!head) return false;
    const mineSide = player.seat === VuRuvorSeat.SEAT_MINE;
    (mineSide ? this.r.nodeMySeat : this.r.nodeOppoSeat)?.addChild(head);
    head.getComponent(VuRuvorPlayerHead)?.setPlayNodeLeftOrRight(mineSide);
    VuRuvorPlayerManager.instance.addPlayer(player);
    return true;
  }

  updateBoard(): void {
    const model = this.r.playSer?.model;
    let board = Number(model?.chessboard ?? -1);
    let piece = skinsInUse.usingVuRuvorSkin;
    const card = model?.getUserPanelByRoleId(identity.roleId ?? '');
    if (board < 0 || !Number.isFinite(board)) board = card?.chessboard?.skinId ?? 0;
    if (card?.pieceSkin?.skinId) piece = card.pieceSkin.skinId;
    this.r.sender.updateBoard(board, piece);
  }

  onBegin(msg: TableFrame): void {
    const registry = VuRuvorPlayerManager.instance;
    this.r.session.turnAt(0);
    CommandCenter.getInstance().invokeCommand('game', 'start chess');
    this.r.tableSteps.onBeforeBegin(msg);
    this.r.setGaming(true);
    const banker = registry.getPlayerSeatByPos(num(msg, W.GAME_KEY_BANKER_POSITION, -1));
    if (this.r.table) this.r.table.bankerSeat = banker;
    registry.setBankerPlayer(banker);
    this.r.initSelfSide(banker);
    this.r.setStartBtnVisible(false);
    this.r.updateBgSpine(this.r.selfSide);
    GFacade.getIns().event(EventConst.PlayNewGameVS);
    this.showMatchAnimIfSeated(false);
    if (this.r.policy.seated) this.showSelfSideImg(this.r.selfSide);
    this.r.beginLog();
    this.r.gameMenu.initOnlineRewardBtn();
    this.r.tableSteps.prepareGame(msg, banker);
  }

  onStartGame(msg: TableFrame, bankerSeat: VuRuvorSeat): void {
    this.r.resetBoradBg(false);
    const timeout = num(msg, W.GAME_KEY_CURRENT_TIMEOUT, 0);
    const pieces = list(msg, W.CHESS_KEY_LUOZI_LIST);
    this.r.scheduleOnce(() => {
      this.parseChessList(pieces, bankerSeat, false);
      const registry = VuRuvorPlayerManager.instance;
      const banker = registry.getPlayerBySeat(bankerSeat);
      registry.initPlayerTimer(bankerSeat, banker ? banker.limitTime / 1000 : 0);
    }, PIECES_DELAY);
    this.r.scheduleOnce(() => this.r.onAfterBegin(), timeout / 1000);
  }

  /** Places the valid entries of a piece list (red side's frame) for the own colour the banker seat gives. */
  parseChessList(entries: readonly TableFrame[], bankerSeat: VuRuvorSeat, keepSteps: boolean, noAnim = false): void {
    const board = this.r.vuRuvorBoardManager;
    if (!board || entries.length === 0) return;
    const pieces: BoardPiece[] = [];
    for (const e of entries) {
      const x = num(e, W.CHESS_KEY_LUOZI_X, -1);
      const y = num(e, W.CHESS_KEY_LUOZI_Y, -1);
      const v = num(e, W.CHESS_KEY_LUOZI_V, 0);
      if (x >= 0 && y >= 0 && v >= -21 && v <= 21) pieces.push({ from: { x, y }, value: v });
    }
    if (pieces.length === 0) return;
    board.setIsReenterNoAnim(noAnim);
    board.placeChess(pieces, bankerSeat === VuRuvorSeat.SEAT_MINE ? VuRuvorType.RED : VuRuvorType.BLACK, keepSteps);
  }

  /** The match animation: opening while matching, showing the players when found; nothing without the prefab. */
  private showMatchAnimIfSeated(matching: boolean): void {
    if (this.r.policy.seated) this.showMatchAnim(matching);
  }

  showMatchAnim(matching: boolean): void {
    if (!this.r.matchPrefab) return;
    if (this.r.fightTipsNode) this.r.fightTipsNode.active = false;
    const registry = VuRuvorPlayerManager.instance;
    const enterHeads = (dialog: Node | null) => registry.runHeadEnterAnim(() => {
      if (dialog?.isValid) dialog.destroy();
      if (this.r._matchUI === dialog) this.r._matchUI = null;
    });
    if (matching) {
      this.r.isMatchUI = true;
      if (this.r._matchUI?.isValid) this.r._matchUI.destroy();
      this.r._matchUI = null;
      void UIManager.instance.showDialog(this.r.matchPrefab, [true]).then((node) => {
        if (!node) return;
        if (!this.r.isMatchUI || !this.r.node?.isValid) {
          node.destroy();
          return;
        }
        this.r._matchUI = node;
      });
      return;
    }
    this.r.isMatchUI = false;
    const players = registry.getPlayers().map((p) => ({ id: p.id, nickname: p.nickname, avatar: p.avatar, headFrame: p.headFrame, isBanker: p.isBanker }));
    const open = this.r._matchUI?.isValid ? this.r._matchUI.getComponent(VuRuvorMatch) : null;
    if (open) {
      open.show(false, players, (node) => enterHeads(node));
      return;
    }
    void UIManager.instance.showDialog(this.r.matchPrefab, [false, players, (node: Node) => enterHeads(node)]);
  }

  showSelfSideImg(side: VuRuvorType): void {
    const delay = Number(setting('showPlayerPicCd', '1600')) || 1600;
    this.r.scheduleOnce(() => {
      const parent = this.r.topLayout instanceof Node ? this.r.topLayout : this.r.topLayout?.node ?? null;
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_SELF_SIDE_SHOW, [side === VuRuvorType.RED], parent);
    }, delay / 1000);
  }

  onPutFinished(msg: TableFrame, withEffect = true): void {
    // a move played while the rejoined board waited for the player card lands on that board, not under it
    if (this.rejoinBoard) {
      GFacade.getIns().off(EventConst.Get_Chess_Pieces_Skin, this.rejoinBoard, this.r);
      this.rejoinBoard();
    }
    const n = readMoveNotice(msg);
    const registry = VuRuvorPlayerManager.instance;
    const byMe = registry.getPlayerSeatByPos(n.position) === VuRuvorSeat.SEAT_MINE && !!registry.getMine();
    this.r.performTable(this.r.session.moveMade({ notice: n, byMe, animate: withEffect, helpShownOnce: this.r.lastShowEffTimes === 1 }));
  }

  /** Rebuilds the board from a position (red side's frame), keeping the stored steps. */
  coverBoardData(fen: string, showTip = true): void {
    const board = this.r.vuRuvorBoardManager;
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
    const own = this.r.table?.bankerSeat === VuRuvorSeat.SEAT_MINE ? VuRuvorType.RED : VuRuvorType.BLACK;
    board.setIsReenterNoAnim(true);
    board.placeChess(pieces, own, true);
  }
}
