/*
 * Runs the spectators' full chat panel and provides the chat service and watched room lookups that
 * the ticker also uses. Enabling the node sets the channel and subscribes to the bus; the chosen
 * page then asks for the quick phrases or builds rows from the service's model. Pushed lines
 * arrive by direct call from the ticker, not over the bus, so a disabled panel can still take
 * them. chatItemList holds the row nodes and showMsgItemList their data, both oldest first, and
 * the first data entry marks where older lines continue. Scrolling drives the culling, the
 * insertion of older lines and the history requests.
 */
import { ccclass, director, Layout, ScrollView, type EditBox, type Label, type Node, type Prefab, type Sprite, type Toggle } from '../../engine';
import { PoolManager } from '../../framework/assets/PoolManager';
import { ChatBaseType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ChatMsg } from './chatRecords';
import {
  ADD_ITEM_NUM_PER_FRAME, INIT_MAX_MSG_COUNT, INSERT_NUM_ID, isAtBottom, isCulled, MAX_ITEMS_COUNT, olderLines, rowInView,
  shouldInsertOlder, type ViewBand,
} from './chatGeometry';
import { ChatInput, GIFT_PANEL_PREFAB } from './ChatInput';
import { initMsgItem, phraseItem, type ChatItemData } from './ChatItemData';
import { ChatMsgItem } from './ChatMsgItem';
import type { ChatService } from './ChatService';
import { getService } from '../../player/services/ServiceMap';
import { identity } from '../../framework/slices/identity';

/** Analytics ids of the two pages and the send button; the second set on the dark-chess spectator scene. */
const TRACKS = { xq: { chat: '6200007', fast: '6200008' }, aq: { chat: '6200018', fast: '6200019' } } as const;
export const DARK_WATCH_SCENE = 'game_wb_anqi';

/**
 * Looked up on each call rather than kept, so callers must cope with undefined when the service
 * map has no chat service.
 */
export const chatService = (): ChatService | undefined => getService(ServiceEnum.ChatService);
/** The watched room: the chat channel of the spectator screens. */
export const watchedRoomId = (): string =>
  getService(ServiceEnum.PlayService)?.wbModel?.getCurRoomId() ?? '';
/**
 * Chosen at call time because the same panel code serves both spectator scenes.
 */
const tracks = () => (director.getScene()?.name === DARK_WATCH_SCENE ? TRACKS.aq : TRACKS.xq);

/**
 * The spectators' full chat panel on the watching screen: a quick-phrase page and a chat page with at most 30
 * rows, built two a frame, older lines inserted as the player scrolls up, rows far outside the view culled.
 */
@ccclass('ChatBasePanel')
export class ChatBasePanel extends BaseActivity {
  // ---- scene members
  toggles: Toggle[] = [];
  fastSV: ScrollView | null = null;
  chatSV: ScrollView | null = null;
  editBox: EditBox | null = null;
  sendSprite: Sprite | null = null;
  sendLab: Label | null = null;
  msgItemPrefab: Prefab | null = null;

  // ---- state
  _checkType: ChatBaseType = ChatBaseType.FastMsg;
  curChnlId = '';
  chatItemList: Node[] = [];
  /**
   * Data of the chat rows, oldest first. While a build is under way it already holds the whole
   * batch and so runs ahead of chatItemList.
   */
  showMsgItemList: ChatItemData[] = [];
  fastItemList: Node[] = [];
  /**
   * Lines still to be built; listIndex is the position of the next one. An empty queue means that
   * no build is running.
   */
  tempAddList: ChatItemData[] = [];
  listIndex = 0;
  /**
   * Set by the send acknowledgement, used up when the player's own line is pushed back: the phrase
   * page then gives way to the chat page.
   */
  readyChangeChatInfo = false;
  /**
   * True from a history request until its reply is handled or the chat page is shown again.
   */
  loadingHistory = false;
  insertCd = false;
  /**
   * Row count at the last insertion of older lines, handed to shouldInsertOlder together with the
   * present count.
   */
  preShowItemCount = 0;
  /**
   * True until the content first outgrows the view after a page is shown. Until then new rows lead
   * to a jump to the bottom whatever the scroll position.
   */
  isInitChatMsg = false;
  oldScollingPosY = 0;
  /**
   * Takes getters, not values, because the scene members are still null when this field is
   * initialised.
   */
  readonly input = new ChatInput(() => this.editBox, () => ({ sprite: this.sendSprite, label: this.sendLab }));

  get keyboardIsOpen(): boolean { return this.input.keyboardIsOpen; }

  private get content(): Node | null { return this.chatSV?.content ?? null; }

  /**
   * Kept in a field so that schedule and unschedule get the same function; a fresh arrow at each
   * call could not be unscheduled.
   */
  private readonly buildStep = (): void => this.buildPendingRows();
  private readonly onReturn = (): void => this.sendMsg();

  show(page: ChatBaseType | number = ChatBaseType.ChatInfo): void {
    // Activation comes before showPage, since the page is built for curChnlId and __onEnable is
    // what sets it.
    this.node.active = true;
    this._checkType = Number(page) === ChatBaseType.FastMsg ? ChatBaseType.FastMsg : ChatBaseType.ChatInfo;
    this.initToggleSelect();
    this.showPage();
  }

  initToggleSelect(): void {
    // Page values count from 1 and the toggles from 0, so page 2 checks toggles[1]. The calls
    // without notify keep this repaint from raising toggle events.
    const t = this.toggles[this._checkType - 1];
    if (t) t.setIsCheckedWithoutNotify(true);
    this.toggles.forEach((o, i) => { if (i !== this._checkType - 1) o.setIsCheckedWithoutNotify(false); });
  }

  onCheckClick(_e: unknown, page: string | number): void {
    const p = Number(page) === ChatBaseType.FastMsg ? ChatBaseType.FastMsg : ChatBaseType.ChatInfo;
    // A press on the page already shown ends here, with no sound, no tracking and no rebuild.
    if (p === this._checkType) return;
    this._checkType = p;
    this.showPage();
    playClickSound();
  }

  private showPage(): void {
    if (this._checkType === ChatBaseType.FastMsg) this.showFashMsg();
    else this.showChatInfo();
  }

  // ---------------------------------------------------------------- enable / disable

  override __onEnable(): void {
    this.input.keyboardIsOpen = false;
    this.input.applyMaxLength();
    this.curChnlId = watchedRoomId();
    this.input.paintSendButton();
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cChatFastMsg, this.onFastMsg, this);
    bus.on(EventConst.s2cChatMsgSend, this.onSendAck, this);
    bus.on(EventConst.s2cChatMsgHistory, this.onHistory, this);
    bus.on(EventConst.SelectReadyChatMsg, this.onSelectPhrase, this);
    bus.on(EventConst.InputAllTouchEnd, this.onInputAllTouchEnd, this);
    bus.on(EventConst.PlayStateChange, this.onCheckGameState, this);
    this.chatSV?.node.on(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    // onReturn is one stored function, so that detach can remove exactly what attach added.
    this.input.attach(this.onReturn);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cChatFastMsg, this.onFastMsg, this);
    bus.off(EventConst.s2cChatMsgSend, this.onSendAck, this);
    bus.off(EventConst.s2cChatMsgHistory, this.onHistory, this);
    bus.off(EventConst.SelectReadyChatMsg, this.onSelectPhrase, this);
    bus.off(EventConst.InputAllTouchEnd, this.onInputAllTouchEnd, this);
    bus.off(EventConst.PlayStateChange, this.onCheckGameState, this);
    this.chatSV?.node?.off(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    this.input.detach(this.onReturn);
    // Forced, so the list is cut to its limit on closing even when the player was reading older
    // lines.
    this.checkRemove(true);
    this.isInitChatMsg = true;
    this.input.clearKeyboardCallback();
  }

  onCheckGameState(): void {
    this.input.paintSendButton();
  }

  onClickClose(): void {
    this.node.active = false;
    playClickSound();
  }

  onClickGift(): void {
    playClickSound();
    void UIManager.instance.showDialog(GIFT_PANEL_PREFAB);
  }

  onClickSend(): void {
    playClickSound();
    Utils.addTrack(tracks().fast, 'click');
    this.sendMsg();
  }

  sendMsg(): void {
    this.input.send(this.curChnlId, chatService());
  }

  onSendAck(): void {
    this.input.clearText();
    // The text is cleared only now, on the acknowledgement, so a message that gets no answer stays
    // in the box.
    this.readyChangeChatInfo = true;
  }

  onInputAllTouchEnd(touch: DataOf<typeof EventConst.InputAllTouchEnd>): void {
    this.input.onTouchEnd(touch);
  }

  // ---------------------------------------------------------------- pages

  showChatInfo(): void {
    const t = tracks();
    Utils.addTrack(t.chat, 'show');
    Utils.addTrack(t.fast, 'close');
    if (this.fastSV) this.fastSV.node.active = false;
    if (this.chatSV) this.chatSV.node.active = true;
    this.isInitChatMsg = true;
    // onHistory is not subscribed while the panel is disabled, so a reply in that time leaves the
    // flag set. Clearing it here lets history requests go on.
    this.loadingHistory = false;
    this.preShowItemCount = 0;
    // Existing rows are kept and only scrolled, which also lets onPushChatMsgReceive switch pages
    // and then append its line without showing it twice.
    if (this.chatItemList.length > 0) {
      this.jumpToBottom();
      return;
    }
    this.initMsgList();
  }

  showFashMsg(): void {
    const t = tracks();
    Utils.addTrack(t.fast, 'show');
    Utils.addTrack(t.chat, 'close');
    this.isInitChatMsg = true;
    if (this.fastSV) this.fastSV.node.active = true;
    if (this.chatSV) this.chatSV.node.active = false;
    // An acknowledgement from before this page was opened must not flip the panel back to the chat
    // page.
    this.readyChangeChatInfo = false;
    // The phrases are requested only while there are no phrase rows; later visits reuse them.
    if (this.fastItemList.length === 0) chatService()?.c2sChatFastMsg();
  }

  onFastMsg(): void {
    // The reply may come after the player has changed page or closed the panel; it is then
    // dropped, and the next visit asks again.
    if (this._checkType !== ChatBaseType.FastMsg || !this.node.activeInHierarchy) return;
    const content = this.fastSV?.content;
    if (!content) return;
    (chatService()?.model.getFastMsgList() ?? []).forEach((text, i) => {
      const node = this.takeRow();
      if (!node) return;
      content.addChild(node);
      const item = node.getComponent(ChatMsgItem);
      item?.setData(phraseItem(text, i));
      item?.updateLayout();
      this.fastItemList.push(node);
    });
    content.getComponent(Layout)?.updateLayout();
  }

  onSelectPhrase(text: string): void {
    if (this._checkType !== ChatBaseType.FastMsg || !this.editBox) return;
    this.editBox.string = text;
  }

  // ---------------------------------------------------------------- rows

  private takeRow(): Node | null {
    return PoolManager.instance.getPrefabNode(this.msgItemPrefab);
  }

  /** The newest 20 lines of the channel, built two a frame. */
  initMsgList(): void {
    const list = chatService()?.model.getChatListByChnlId(this.curChnlId) ?? [];
    const records = list.slice(-INIT_MAX_MSG_COUNT).map((m) => initMsgItem(m));
    // A copy, because pushed lines are appended to showMsgItemList. With a shared array they would
    // also join the build queue and get a second row.
    this.showMsgItemList = [...records];
    this.tempAddList = records;
    this.listIndex = 0;
    if (records.length === 0) return;
    this.unschedule(this.buildStep);
    this.buildPendingRows();
    // The first batch is built at once, the rest one batch a tick. With two lines or fewer
    // buildPendingRows has already emptied the queue and reset listIndex, so 0 < 0 schedules
    // nothing.
    if (this.listIndex < this.tempAddList.length) this.schedule(this.buildStep, 0);
  }

  /**
   * Builds the next batch and stops itself at the end of the queue. Five lines at two a batch move
   * listIndex 0, 2, 4, 5; the third call finds 5 >= 5, unschedules the step and resets the queue.
   */
  private buildPendingRows(): void {
    const batch = this.tempAddList.slice(this.listIndex, this.listIndex + ADD_ITEM_NUM_PER_FRAME);
    this.listIndex += batch.length;
    if (batch.length) this.underBottomRule(() => { for (const r of batch) this.appendRow(r); });
    if (this.listIndex >= this.tempAddList.length) {
      this.unschedule(this.buildStep);
      this.tempAddList = [];
      this.listIndex = 0;
    }
  }

  private appendRow(r: ChatItemData): void {
    const content = this.content;
    const node = this.takeRow();
    if (!content || !node) return;
    content.addChild(node);
    this.chatItemList.push(node);
    const item = node.getComponent(ChatMsgItem);
    item?.setData(r);
    item?.updateLayout();
    // The row is laid out before the content, since the content's height depends on the heights of
    // its rows.
    content.getComponent(Layout)?.updateLayout();
  }

  /**
   * A line pushed into the room (the ticker hands every one on), shown or not. Without rows the chat page is built
   * from the model, which holds the line already, when it is up (the first line of an empty chat stayed unseen until
   * the page was opened again), else when it is next shown.
   */
  onPushChatMsgReceive(m: ChatMsg): void {
    if (m.channelId !== this.curChnlId) return;
    if (this.chatItemList.length === 0) {
      const building = this.tempAddList.length > 0;
      if (!building && this.node.activeInHierarchy && this._checkType === ChatBaseType.ChatInfo) this.initMsgList();
      return;
    }
    // Only the player's own line, and only after an acknowledgement, switches pages; lines from
    // others leave the phrase page up.
    if (this._checkType === ChatBaseType.FastMsg && this.readyChangeChatInfo && m.sender.roleId === identity.roleId) {
      this.readyChangeChatInfo = false;
      this._checkType = ChatBaseType.ChatInfo;
      this.initToggleSelect();
      this.showChatInfo();
    }
    this.addChatMsgItem(initMsgItem(m));
  }

  addChatMsgItem(r: ChatItemData): void {
    this.showMsgItemList.push(r);
    this.underBottomRule(() => this.appendRow(r));
  }

  /** A new row moves the list only when the newest row was in view; a player reading older lines stays put. */
  private underBottomRule(add: () => void): void {
    // Must be read before add(), because the new row becomes the last one and would be tested in
    // place of the row the player was looking at.
    const followed = !this.isInitChatMsg && this.contentTaller() && this.lastRowInView();
    add();
    if (followed) this.jumpToBottom();
    else if (this.isInitChatMsg) {
      // Waits a tick before measuring. If the content still fits the view the flag stays set, so a
      // later row that makes it overflow still triggers the jump.
      this.scheduleOnce(() => {
        if (!this.contentTaller()) return;
        this.isInitChatMsg = false;
        this.jumpToBottom();
      }, 0);
    }
    // Trimming and culling wait until the jump above has been carried out, because checkRemove
    // acts only at the bottom.
    this.scheduleOnce(() => {
      this.checkRemove();
      this.checkChatInfoVisible();
    }, 0.1);
  }

  // ---------------------------------------------------------------- geometry

  band(): ViewBand {
    const view = this.chatSV?.view;
    return { c: view?.position.y ?? 0, H: view?.height ?? 0 };
  }

  /** A row's centre in the space of the view's parent. */
  rowY(row: Node): number {
    // Adds the offsets of view, content and row, which gives the same space as band(). With the
    // view at 100, the content at 250 and the row at -400 the centre lies at -50.
    const content = this.content;
    return (this.chatSV?.view.position.y ?? 0) + (content?.position.y ?? 0) + row.position.y;
  }

  contentTaller(): boolean {
    const content = this.content;
    return !!content && !!this.chatSV && content.height > this.chatSV.view.height;
  }

  private lastRowInView(): boolean {
    const last = this.chatItemList.at(-1);
    return !!last && rowInView(this.rowY(last), last.height, this.band());
  }

  isAtBottom(): boolean {
    const last = this.chatItemList.at(-1);
    // The bare name calls the imported geometry function, not this method. Without rows it gets
    // undefined as the row position.
    return isAtBottom(this.contentTaller(), last ? this.rowY(last) : undefined, this.band());
  }

  private jumpToBottom(): void {
    this.chatSV?.scrollToBottom(0);
  }

  /** At the bottom (or forced), the oldest rows go back to the pool until 30 are left; the rows in view stay put. */
  checkRemove(force = false): void {
    // Away from the bottom nothing is trimmed, so inserted older lines may take the list past its
    // limit while the player reads them.
    if (!force && !this.isAtBottom()) return;
    const content = this.content;
    let removed = 0;
    while (this.chatItemList.length > MAX_ITEMS_COUNT) {
      const node = this.chatItemList.shift()!;
      this.showMsgItemList.shift();
      // Sums the height that vanishes above the view, spacing included. Three rows of 80 with a
      // spacing of 10 make 270, and the content is then moved down by 270.
      removed += node.height + (content?.getComponent(Layout)?.spacingY ?? 0);
      PoolManager.instance.putNode(node);
    }
    if (!removed || !content) return;
    content.getComponent(Layout)?.updateLayout();
    content.setPosition(content.position.x, content.position.y - removed);
    this.chatSV?.scrollToOffset(this.chatSV.getScrollOffset());
  }

  /** Culls rows outside the band and, once the eleventh-oldest row drops below the view, inserts older lines. */
  checkChatInfoVisible(): void {
    const v = this.band();
    for (const row of this.chatItemList) row.getComponent(ChatMsgItem)?.setOpacity(isCulled(this.rowY(row), row.height, v));
    // Undefined with ten rows or fewer, a case shouldInsertOlder has to accept.
    const row10 = this.chatItemList[INSERT_NUM_ID];
    const go = shouldInsertOlder(row10 ? this.rowY(row10) : undefined, v, {
      autoScrolling: this.chatSV?.isAutoScrolling() ?? false, insertCd: this.insertCd,
      rowCount: this.chatItemList.length, preShowItemCount: this.preShowItemCount,
    });
    if (!go) return;
    this.preShowItemCount = this.chatItemList.length;
    // Set before the insertion starts; each way out of checkReviewInsertMsg that follows clears it
    // again.
    this.insertCd = true;
    this.checkReviewInsertMsg();
  }

  onScrolling(): void {
    const y = this.content?.position.y ?? 0;
    // The old position is kept on a small move, so slow scrolling adds up: steps of 0.4 pass the
    // test at the third, with 1.2.
    if (Math.abs(y - this.oldScollingPosY) < 1) return;
    this.oldScollingPosY = y;
    if (this.contentTaller()) this.checkChatInfoVisible();
  }

  /** Up to 20 older lines of the model go in above, newest first, without moving the rows in view. */
  checkReviewInsertMsg(): void {
    const content = this.content;
    const model = chatService()?.model.getChatListByChnlId(this.curChnlId) ?? [];
    // The oldest line on show is the anchor; older lines are looked for from there in the model.
    const older = olderLines(model, this.showMsgItemList[0]);
    if (older.nothingOlder || !content) {
      this.insertCd = false;
      this.checkHistoryChatList();
      return;
    }
    // Measured before the rows go in. If the content grows from 900 to 1300, it is moved up by 400
    // and the rows in view keep their place.
    const before = content.height;
    if (older.askHistory) this.checkHistoryChatList();
    if (older.lines.length === 0) {
      this.insertCd = false;
      return;
    }
    // Each line goes in at index 0, so the newest must come first: c, b, a inserted in turn read
    // a, b, c from the top.
    for (const m of older.lines.slice(-INIT_MAX_MSG_COUNT).reverse()) {
      const r = initMsgItem(m);
      const node = this.takeRow();
      // Without a node neither list is touched, which keeps data and rows paired.
      if (!node) continue;
      this.showMsgItemList.unshift(r);
      this.chatItemList.unshift(node);
      content.insertChild(node, 0);
      const item = node.getComponent(ChatMsgItem);
      item?.setData(r);
      item?.updateLayout();
    }
    content.getComponent(Layout)?.updateLayout();
    content.setPosition(content.position.x, content.position.y + (content.height - before));
    // Records the shifted position, so that onScrolling does not take this correction for a move
    // by the player.
    this.oldScollingPosY = content.position.y;
    this.insertCd = false;
  }

  /** One history request at a time, and only with a cursor to go on from. */
  checkHistoryChatList(): void {
    if (this.loadingHistory) return;
    const cursor = chatService()?.model.getChatCursorByChnlId(this.curChnlId);
    // The flag is set only after this test; otherwise a missing cursor would block later requests
    // with no reply to clear it.
    if (!cursor) return;
    this.loadingHistory = true;
    chatService()?.c2sChatMsgHistory(this.curChnlId, cursor);
  }

  onHistory(): void {
    if (this.chatItemList.length === 0) return;
    this.loadingHistory = false;
    // At the bottom the reply only clears the flag, and older lines go in once the player scrolls
    // up. Further up they are inserted at once.
    if (this.contentTaller() && !this.isAtBottom()) this.checkReviewInsertMsg();
  }

  /** Every row back to the pool; the ticker calls it when the spectator screen goes. */
  clearMsgItemsPool(): void {
    // Comes first so that no pending build step takes rows from the pool after it has been
    // cleared.
    this.unschedule(this.buildStep);
    for (const n of [...this.fastItemList, ...this.chatItemList]) PoolManager.instance.putNode(n);
    this.fastItemList = [];
    this.chatItemList = [];
    this.showMsgItemList = [];
    this.tempAddList = [];
    PoolManager.instance.clearPool(this.msgItemPrefab);
  }
}
