import { ccclass, director, Layout, Vec3, type EditBox, type Label, type Node, type Prefab, type ScrollView, type Sprite } from '../../engine';
import { PoolManager } from '../../framework/assets/PoolManager';
import { ChatBaseType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import { chatService, DARK_WATCH_SCENE, watchedRoomId, type ChatBasePanel } from './ChatBasePanel';
import { ChatInput, GIFT_PANEL_PREFAB } from './ChatInput';
import { initMsgItem, type ChatItemData } from './ChatItemData';
import { ChatMsgItem } from './ChatMsgItem';
import type { ChatMsg } from './chatRecords';

/** Lines the ticker takes from the first history page. */
export const SHOW_MSG_COUNT = 3;
/** Rows farther than one view height and this from the content's origin are dropped. */
const SV_OFFSET_HEIGHT = 20;
export const NO_CHANNEL_TEXT = '获取观战聊天记录频道Id未空！！';

/**
 * The brief chat ticker of the watching screen: the newest lines of the watched room as brief rows, an edit box,
 * send and gift buttons; a touch on the list opens the full panel. It listens from load to destroy (also while
 * hidden), hands every pushed line of its room to the full panel, and clears the room's chat when it goes.
 */
@ccclass('ChatBriefPanel')
export class ChatBriefPanel extends BaseActivity {
  // ---- scene members
  chatNode: Node | null = null;
  sv: ScrollView | null = null;
  editBox: EditBox | null = null;
  sendSprite: Sprite | null = null;
  sendLab: Label | null = null;
  msgItemPrefab: Prefab | null = null;
  chatBasePanel: ChatBasePanel | null = null;
  /** The screen's chat button, and the node in whose space its height is measured. */
  chatButton: Node | null = null;
  referenceNode: Node | null = null;

  // ---- state
  curChnlId = '';
  itemList: Node[] = [];
  showMsgItemList: ChatItemData[] = [];
  readonly showMsgCount = SHOW_MSG_COUNT;
  readonly svOffsetHeight = SV_OFFSET_HEIGHT;
  readonly input = new ChatInput(() => this.editBox, () => ({ sprite: this.sendSprite, label: this.sendLab }));
  private readonly onReturn = (): void => this.sendMsg();

  get keyboardIsOpen(): boolean { return this.input.keyboardIsOpen; }

  onLoad(): void {
    this.input.keyboardIsOpen = false;
    this.input.applyMaxLength();
    this.scheduleOnce(() => this.fitToChatButton(), 0);
    this.input.paintSendButton();
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cChatMsgHistory, this.initMsgList, this);
    bus.on(EventConst.s2cChatMsg, this.onPushChatMsgReceive, this);
    bus.on(EventConst.s2cChatMsgSend, this.onSendAck, this);
    bus.on(EventConst.PlayStateChange, this.onCheckGameState, this);
    bus.on(EventConst.InputAllTouchEnd, this.onInputAllTouchEnd, this);
    this.input.attach(this.onReturn);
    this.itemList = [];
    this.showMsgItemList = [];
    this.curChnlId = watchedRoomId();
    if (this.curChnlId) chatService()?.c2sChatMsgHistory(this.curChnlId);
    else Debug.trace(NO_CHANNEL_TEXT);
  }

  /** The chat node reaches from its origin up to the screen's chat button. */
  private fitToChatButton(): void {
    const chat = this.chatNode, btn = this.chatButton, ref = this.referenceNode;
    if (!chat || !btn || !ref || !btn.isValid) return;
    const y = ref.inverseTransformPoint(new Vec3(), btn.worldPosition).y - ref.inverseTransformPoint(new Vec3(), chat.worldPosition).y;
    if (y > 0) chat.setContentSize(chat.width, y);
    chat.active = true;
  }

  onCheckGameState(): void {
    this.input.paintSendButton();
  }

  onInputAllTouchEnd(touch: DataOf<typeof EventConst.InputAllTouchEnd>): void {
    this.input.onTouchEnd(touch);
  }

  onSendAck(): void {
    this.input.clearText();
  }

  onClickSend(): void {
    playClickSound();
    Utils.addTrack(director.getScene()?.name === DARK_WATCH_SCENE ? '6200018' : '6200007', 'click');
    this.sendMsg();
  }

  sendMsg(): void {
    this.input.send(this.curChnlId, chatService());
  }

  onClickGift(): void {
    playClickSound();
    void UIManager.instance.showDialog(GIFT_PANEL_PREFAB);
  }

  onSVBgBtn(): void {
    playClickSound();
    this.chatBasePanel?.show(ChatBaseType.ChatInfo);
  }

  onSettingBtn(): void {}

  private get content(): Node | null { return this.sv?.content ?? null; }

  private addRow(m: ChatMsg): void {
    const content = this.content;
    const node = PoolManager.instance.getPrefabNode(this.msgItemPrefab);
    if (!content || !node) return;
    const r = initMsgItem(m, { brief: true });
    content.addChild(node);
    this.itemList.push(node);
    this.showMsgItemList.push(r);
    const item = node.getComponent(ChatMsgItem);
    item?.setData(r);
    item?.updateLayout();
  }

  private contentTaller(): boolean {
    const content = this.content;
    return !!content && !!this.sv && content.height > this.sv.view.height;
  }

  /** The newest three lines of the first history page; later pages are the full panel's. */
  initMsgList(): void {
    if (this.showMsgItemList.length > 0 || !this.curChnlId) return;
    const list = chatService()?.model.getChatListByChnlId(this.curChnlId) ?? [];
    for (const m of list.slice(-SHOW_MSG_COUNT)) this.addRow(m);
    this.content?.getComponent(Layout)?.updateLayout();
    this.scheduleOnce(() => { if (this.contentTaller()) this.sv?.scrollToBottom(0); }, 0.15);
    this.scheduleOnce(() => this.checkRemove(), 0.2);
  }

  onPushChatMsgReceive(m?: ChatMsg | null): void {
    if (!m || !this.curChnlId || m.channelId !== this.curChnlId) return;
    this.chatBasePanel?.onPushChatMsgReceive(m);
    this.addRow(m);
    this.content?.getComponent(Layout)?.updateLayout();
    if (!this.contentTaller()) return;
    this.scheduleOnce(() => { if (this.contentTaller()) this.sv?.scrollToBottom(0); }, 0);
    this.scheduleOnce(() => this.checkRemove(), 0.2);
  }

  /** Drops as many of the oldest rows as there are rows (the first excepted) beyond a view height and 20. */
  checkRemove(): void {
    const content = this.content;
    if (!content || !this.sv) return;
    const limit = this.sv.view.height + this.svOffsetHeight;
    const top = (1 - content.anchorY) * content.height;
    const far = this.itemList.slice(1).filter((n) => Math.abs(top - n.position.y) > limit).length;
    for (let i = 0; i < far; i++) {
      PoolManager.instance.putNode(this.itemList.shift());
      this.showMsgItemList.shift();
    }
    if (!far) return;
    content.getComponent(Layout)?.updateLayout();
    // the shorter content keeps its newest row at the bottom of the view
    this.sv.scrollToBottom(0);
  }

  override onDestroy(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cChatMsgHistory, this.initMsgList, this);
    bus.off(EventConst.s2cChatMsg, this.onPushChatMsgReceive, this);
    bus.off(EventConst.s2cChatMsgSend, this.onSendAck, this);
    bus.off(EventConst.PlayStateChange, this.onCheckGameState, this);
    bus.off(EventConst.InputAllTouchEnd, this.onInputAllTouchEnd, this);
    this.input.detach(this.onReturn);
    this.chatBasePanel?.clearMsgItemsPool();
    for (const n of this.itemList) PoolManager.instance.putNode(n);
    PoolManager.instance.clearPool(this.msgItemPrefab);
    this.itemList = [];
    this.showMsgItemList = [];
    if (this.curChnlId) chatService()?.model.clearChatListByChanlId(this.curChnlId);
    this.curChnlId = '';
    super.onDestroy();
  }
}
