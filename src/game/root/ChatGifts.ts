/*
 * Carries emoji from a press to the table and onto the screen, and shows gift tips, effects and
 * the gift panel. A chosen offer passes the session's send gate, then is sent at once, paid for in
 * beans or earned through a video; procChat sends the record and onChat plays the flight. Incoming
 * chat frames join the same path at onChat. The session holds the gate and the pending offer
 * between these steps, so events must be reported to it before the step that reads them.
 */
import { showGiftEffect, showGiftTip } from '../gift/giftDisplayStep';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorExpType, VuRuvorSeat, WS as W } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { Constant } from '../../framework/const/Constant';
import { chatContent, emojiFlight, readChatContent, type ExpOffer } from './propRules';
import type { ChatFrame } from './tableFrame';
import {
  GATE_SECONDS, TAP_GUARD_SECONDS, GIFT_DELAY, NO_BEANS_TEXT, SHOW_VIDEOTIP, CN_EXP_ACTIVITY, VURUVOR_MSG_TYPE_EMOJI,
  EXP_FREE_TRACK, sameId,
} from './rootKit';
import { getService, type ServiceOf } from '../../framework/core/ServiceMap';
import type { Button, Node } from '../../engine';
import type { ChatRecord } from './tableMessages';
import type { TableSender } from './tableSender';
import type { ModePolicy } from './modePolicy';
import type { TableSession } from './TableSession';
import { identity } from '../../framework/slices/identity';
import type { DataOf } from '../../framework/core/eventData';
import type { EventConst } from '../../framework/const/EventConst';

/** A chat record as the board shows it. */
export interface ShownChat { type: number; content: unknown; contentNum: number; from: number | string; target: number | string }

/**
 * The emoji steps a mode may carry out its own way: a video emoji asked for, and the video's answer. A mode root
 * names its strategy (`override readonly emojiSteps = renjiEmoji(this)`); the root's steps of the same names run it.
 */
export interface EmojiSteps {
  onMovieExpEvent(e: ExpOffer): void;
  onExpVideoResult(data?: unknown): void;
}

/** The emoji button, the offers and the nodes the emoji and gifts fly between. */
export interface ChatView {
  readonly isGuanzhan: number;
  readonly isVideoEnable: boolean;
  /**
   * The list is read-only but its entries are not: updateExpData rewrites each offer's quality in
   * place.
   */
  readonly chessExpList: readonly ExpOffer[];
  readonly btnExp: Button | null;
  readonly giftNode: Node | null;
  readonly nodeMySeat: Node | null;
  readonly nodeOppoSeat: Node | null;
  initMovieExpData(list: unknown): void;
  isPropGoldEnough(cost: number): boolean;
  setMoreLayoutVisible(flag: boolean): void;
}

/** The screen chat and emoji show on: its node and timer, its pauses, dialogs, tips and sounds. */
export interface ChatScreen {
  readonly node: Node;
  readonly gameType: number;
  readonly policy: Pick<ModePolicy, 'chat'>;
  invoke(command: string, record: { args: unknown[] }): void;
  pauseGame(type?: number): void;
  resumeGame(): void;
  playClick(): void;
  tip(text: string): void;
  scheduleOnce(cb: () => void, delay?: number): void;
}

/** What chat, emoji and gifts work with: the session, the sender, the mode's emoji steps, the shop list, the clocks, the screen and the view. */
export interface ChatGiftsPorts {
  readonly session: TableSession;
  readonly sender: Pick<TableSender, 'chat'>;
  /** The mode's emoji steps (a mode replaces some). */
  emoji(): EmojiSteps;
  /** The shop's list of a tag, through the props' desk. */
  readonly propDesk: { shopList(tag: string, clearCache: boolean): Promise<unknown[] | null> };
  readonly clockWarnings: { onGameResumeNotify(msg: null): void };
  readonly screen: ChatScreen;
  readonly view: ChatView;
}

/**
 * Chat, emoji and gifts of a root: the emoji offers and their paths, the chat frames, the emoji flights and the gift effects;
 * a step a mode may replace runs its emoji steps, and what is sent goes through the sender.
 */
export class ChatGifts {
  constructor(private readonly r: ChatGiftsPorts) {}

  /** The shared emoji steps: the table game's, the emoji sent to the table. */
  readonly shared: EmojiSteps = {
    onMovieExpEvent: (e) => this.onMovieExpEvent(e),
    onExpVideoResult: (data) => this.onExpVideoResult(data),
  };

  /**
   * Runs GATE_SECONDS after a press. The video and gold steps send the same event at once when the
   * beans do not suffice, so the player need not wait.
   */
  private readonly reopenExp = (): void => { this.r.session.hear({ type: 'propReopened', gate: 'exp' }); };

  /**
   * Opens the emoji panel once the shop list has answered. The screen may be gone by then, hence
   * the check on its node. If the shop gives null, the offers already in the view are shown; with
   * none, no panel opens.
   */
  onExpClicked(): void {
    if (Utils.isMultiClick(this.r.view.btnExp ?? this.r, TAP_GUARD_SECONDS)) return;
    this.r.screen.playClick();
    void this.requestExpActivity(false).then(() => {
      if (!this.r.screen.node?.isValid || this.r.view.chessExpList.length === 0) return;
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_EXP_PANEL, [this.r.view.chessExpList]);
      this.r.view.setMoreLayoutVisible(false);
    });
  }

  /**
   * A null answer leaves the view's offers as they were. The node is checked after the await
   * because the screen can close while the list loads.
   */
  async requestExpActivity(clearCache = false): Promise<void> {
    const list = await this.r.propDesk.shopList('2', clearCache);
    if (list && this.r.screen.node?.isValid) this.r.view.initMovieExpData(list);
  }

  /**
   * Marks the listed offers with quality 1, which onMovieExpEvent takes as free to send, and
   * resets the others to 0. A call therefore replaces earlier marks: with offers 3 and 5, ids
   * ['5'] gives 5 quality 1 and 3 quality 0. Anything but an array clears every mark.
   */
  updateExpData(ids?: unknown): void {
    const set = new Set((Array.isArray(ids) ? ids : []).map(Number));
    for (const e of this.r.view.chessExpList) e.quality = set.has(e.id) ? 1 : 0;
    Notification.instance.notify('vuruvor_exp_data_update', { data: this.r.view.chessExpList });
  }

  /**
   * Free and new-style emoji are sent without looking at the gate; the other types need canSendExp
   * and close the gate for a while.
   */
  onExpItemEvent(data?: unknown): void {
    const e = data as (ExpOffer & { type?: number }) | null | undefined;
    if (!e || typeof e !== 'object') return;
    if (e.type === VuRuvorExpType.FREE) {
      const track = EXP_FREE_TRACK[this.r.screen.gameType];
      if (track) Utils.addTrack(track[0], 'click', track[1]);
      this.procChat(VURUVOR_MSG_TYPE_EMOJI, e.id);
    } else if (e.type === VuRuvorExpType.NEWEMOJI) {
      this.procChat(VURUVOR_MSG_TYPE_EMOJI, e.id, true);
    } else if (!this.r.session.state.canSendExp) {
      this.r.screen.tip('表情正在发送中...');
    } else {
      // The gate closes before the offer's step runs, because that step may reopen it immediately.
      // In the other order the press would shut it again.
      this.r.session.hear({ type: 'propPressed', gate: 'exp' });
      this.r.screen.scheduleOnce(this.reopenExp, GATE_SECONDS);
      // The video step goes through emoji() so that a mode's own version runs. An offer of any
      // remaining type is treated as a gold one.
      if (e.type === VuRuvorExpType.MOVIE) this.r.emoji().onMovieExpEvent(e);
      else this.onGoldExpEvent(e);
    }
  }

  /**
   * An offer with quality above 0 is sent straight away. Otherwise the player is asked about a
   * video where videos are enabled, or else is shown the activity dialog if the beans suffice; the
   * cost is only checked here.
   */
  onMovieExpEvent(e: ExpOffer): void {
    if (e.quality > 0) {
      this.procChat(VURUVOR_MSG_TYPE_EMOJI, e.id);
      return;
    }
    if (this.r.view.isVideoEnable) {
      // A missing or non-numeric id becomes 0. An answer other than 'confirm' records no offer and
      // does not pause the game.
      this.r.screen.invoke(SHOW_VIDEOTIP, { args: [[Number(e.activity[Constant.RS_GAME_KEY_ID]) || 0], '是否免费获得该表情', '', (answer: unknown) => {
        if (answer !== 'confirm') return;
        // Reported before the pause, since the pause handler in ClockWarnings looks in the session
        // for a video offer to choose its dialog.
        this.r.session.hear({ type: 'emojiVideoChosen', offer: e });
        this.r.screen.pauseGame();
      }] });
      return;
    }
    if (this.r.view.isPropGoldEnough(e.cost)) {
      this.r.session.hear({ type: 'emojiVideoChosen', offer: e });
      void UIManager.instance.showDialog(CN_EXP_ACTIVITY, [e]);
    } else {
      this.r.screen.tip(NO_BEANS_TEXT);
      this.r.session.hear({ type: 'propReopened', gate: 'exp' });
    }
  }

  onGoldExpEvent(e: ExpOffer): void {
    Utils.addTrack('5200002', 'click', '2');
    if (this.r.view.isPropGoldEnough(e.cost)) {
      // Must come before procChat: for an emoji that calls onChat in the same run, and onChat
      // charges the offer it finds in the session as goldExp.
      this.r.session.hear({ type: 'emojiBought', offer: e });
      this.procChat(VURUVOR_MSG_TYPE_EMOJI, e.id);
    } else {
      this.r.screen.tip(NO_BEANS_TEXT);
      this.r.session.hear({ type: 'propReopened', gate: 'exp' });
    }
  }

  /**
   * Only a missing or null expId counts as failure, so an id of 0 is accepted. On success the
   * emoji is marked and the list fetched afresh; both outcomes then resume the game.
   */
  onExpVideoResult(data?: unknown): void {
    const id = (data as { expId?: unknown } | null | undefined)?.expId;
    if (id !== undefined && id !== null) {
      Utils.addTrack('5200002', 'click', '4');
      this.updateExpData([Number(id)]);
      void this.requestExpActivity(true);
    } else {
      // Reported before the resume below, whose handler sends the emoji that the session still
      // holds as videoExp.
      this.r.session.hear({ type: 'emojiVideoFailed' });
    }
    if (this.r.view.isVideoEnable) this.r.screen.resumeGame();
    else this.r.clockWarnings.onGameResumeNotify(null);
  }

  /**
   * Addresses the player in the top seat; while that seat is empty nothing is sent or shown. The
   * mode's chat policy decides between the table and the own board.
   */
  procChat(type: number, content: unknown, newStyle = false): void {
    const target = VuRuvorPlayerManager.instance.getPlayerBySeat(VuRuvorSeat.SEAT_TOP);
    if (!target) return;
    const chat = this.r.screen.policy.chat;
    if (chat !== 'table') {
      // no table: the record is shown on the own board to the top seat
      this.onChat({ type, content: String(content ?? ''), contentNum: 0, from: identity.roleId ?? 0, target: target.id }, chat === 'boardNewStyle');
      return;
    }
    const text = typeof content === 'string' || typeof content === 'number' ? content : String(content ?? '');
    const record = { type, content: chatContent(text, newStyle), from: identity.roleId ?? 0, target: target.id };
    this.r.sender.chat(record);
    // The sender's own emoji is shown without waiting for the table. It takes the plain text with
    // the style as a separate argument, while the sent record has the style worked into its
    // content by chatContent.
    if (type === VURUVOR_MSG_TYPE_EMOJI) this.onChat({ ...record, contentNum: 0, content: String(text) }, newStyle);
  }

  /**
   * Types 0 and emoji are decoded and handed to onChat, which drops whatever is not an emoji.
   * Types 3 and 7 become tips; others are ignored.
   */
  onMessage(chat: ChatFrame): void {
    const { type } = chat;
    if (type === 0 || type === VURUVOR_MSG_TYPE_EMOJI) {
      const read = readChatContent(chat.content);
      this.onChat({ type, content: read.content, contentNum: chat.contentId, from: chat.from, target: chat.target }, read.newStyle);
    } else if (type === 3) {
      this.r.screen.tip(String(chat.content ?? ''));
    } else if (type === 7) {
      this.r.screen.tip('需要实名认证' + chat.action);
    }
  }

  onChat(record: { type: number; content: unknown; contentNum: number; from: number | string; target: number | string }, newStyle = false): void {
    if (record.type !== VURUVOR_MSG_TYPE_EMOJI) return;
    const registry = VuRuvorPlayerManager.instance;
    const seatOf = (id: number | string): VuRuvorSeat => registry.getPlayerSeat(id);
    const flight = emojiFlight(!!this.r.view.isGuanzhan, seatOf(record.from) !== VuRuvorSeat.SEAT_TOP, seatOf(record.target) === VuRuvorSeat.SEAT_MINE,
      sameId(record.from, registry.getMine()?.id ?? identity.roleId));
    const at = (side: 'mine' | 'oppo') => (side === 'mine' ? this.r.view.nodeMySeat : this.r.view.nodeOppoSeat)?.position ?? null;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_EXP_SHOW, [record.content, at(flight.from), at(flight.to), newStyle]);
    // Read before emojiShown is reported, so the charge below does not depend on what that event
    // does to the state.
    const paid = this.r.session.state.goldExp;
    this.r.session.hear({ type: 'emojiShown' });
    if (paid) void playerRecords().costScore(Number(paid.activity[Constant.RS_GAME_KEY_ID]) || 0, paid.cost);
  }

  giftModel(): ServiceOf<ServiceEnum.GiftService>['model'] | null {
    return getService(ServiceEnum.GiftService)?.model ?? null;
  }

  /**
   * An arrow property keeps its `this` when passed as a listener. The gift node and model are
   * looked up when the delay ends, not when the event arrives.
   */
  readonly onShowGiftTips = (data: DataOf<typeof EventConst.ShowGiftTips>): void => {
    this.r.screen.scheduleOnce(() => showGiftTip(this.r.view.giftNode, data, this.giftModel()), GIFT_DELAY);
  };

  readonly onShowGiftEffect = (data: DataOf<typeof EventConst.ShowGiftEffect>): void => {
    this.r.screen.scheduleOnce(() => showGiftEffect(this.r.view.giftNode, data, this.giftModel()), GIFT_DELAY);
  };

  onGiftClicked(): void {
    if (Utils.isMultiClick(this.r.view.giftNode ?? this.r, TAP_GUARD_SECONDS)) return;
    this.r.screen.playClick();
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_GIFT_PANEL, []);
  }
}
