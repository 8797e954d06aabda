/*
 * Sits between the hall connection and the chat screens. The c2s methods build a request and pass
 * it through send, which traces it and hands it to the base service. The s2c methods, registered
 * in initCmdHanlers, trace the message, update the model where there is something to keep, and
 * then dispatch an event. The model changes before the event goes out, so a listener that reads it
 * finds the new state.
 */
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { GBaseService, type HallDataCmd } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { ChatModel } from './ChatModel';
import { MsgStyle, type ChatFastMsgRespMsg, type ChatHistoryRespMsg, type ChatMsgWire } from './chatRecords';
import type { HallReply, HallRequests } from '../../net/proto/Messages';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { identity } from '../../framework/slices/identity';

/**
 * Declaration merging adds this service to the key-to-type map, so a lookup typed by that map
 * yields ChatService for its key.
 */
declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.ChatService]: ChatService }
}

/** Chat traces: debug builds only. */
const trace = (what: string, data?: unknown): void => Debug.trace('[chat] ' + what, data);

/**
 * The hall server's chat: sends lines, asks history pages and quick phrases, and takes the line, withdrawal,
 * gift and danmu pushes. Gifts are handed on untouched; danmu enter no list.
 */
export class ChatService extends GBaseService {
  model!: ChatModel;

  override initCmdHanlers(): void {
    // An existing model is kept, so registering the handlers again doesn't lose the held lines; it
    // is made first because the handlers use it unchecked.
    if (!this.model) this.model = new ChatModel();
    this.registCmdHandler(EchoCmd.CHAT_MSG_SEND, this.s2cChatMsgSend);
    this.registCmdHandler(EchoCmd.CHAT_MSG_HISTORY, this.s2cChatMsgHistory);
    this.registCmdHandler(EchoCmd.CHAT_COMMON_EXPR, this.s2cChatFastMsg);
    this.registCmdHandler(EchoCmd.CHAT_CHANNEL_ACTION, this.s2cChatChannelAction);
    this.registCmdHandler(PushCmd.GAME_PUSH_CHAT_MSG, this.s2cChatMsg);
    this.registCmdHandler(PushCmd.GAME_PUSH_CHAT_MSG_WITHDRAW, this.s2cWithdrawChatMsg);
    this.registCmdHandler(PushCmd.GAME_GIFT_RECEIVE, this.s2cChatMsg_gift);
    this.registCmdHandler(PushCmd.GAME_PUSH_DAN_MU, this.s2cChatDanMu);
  }

  /**
   * C ties the command to its own request type, so a payload meant for another command doesn't
   * compile.
   */
  private send<C extends HallDataCmd>(what: string, cmd: C, req: HallRequests[C]): void {
    trace(what, req);
    this.sendMsg(cmd, req);
  }

  c2sChatMsgSend(channelId: string, channelType: number, text: string, style?: number): void {
    this.send('c2sChatMsgSend', EchoCmd.CHAT_MSG_SEND, {
      msg: { channelId, channelType, text, style: style ? style : MsgStyle.TEXT, sender: { roleId: identity.roleId } },
    });
  }

  /**
   * An empty cursor is falsy and is left out like a missing one, so "" asks for the newest page
   * again.
   */
  c2sChatMsgHistory(channelId: string, cursor?: string): void {
    this.send('c2sChatMsgHistory', EchoCmd.CHAT_MSG_HISTORY, cursor ? { channelId, cursor } : { channelId });
  }

  c2sChatFastMsg(): void {
    this.send('c2sChatFastMsg', EchoCmd.CHAT_COMMON_EXPR, {});
  }

  c2sChatChannelAction(channelId: string, action: number): void {
    this.send('c2sChatChannelAction', EchoCmd.CHAT_CHANNEL_ACTION, { channelId, action });
  }

  s2cChatMsgSend(msg: HallReply<typeof EchoCmd.CHAT_MSG_SEND>): void {
    trace('s2cChatMsgSend', msg);
    dispath(EventConst.s2cChatMsgSend);
  }

  s2cChatMsgHistory(msg: ChatHistoryRespMsg): void {
    trace('s2cChatMsgHistory', msg);
    this.model.decodeChatHistoryMsg(msg);
    // The event has no payload: the page is already in the model, where listeners read the lines
    // and the cursor.
    dispath(EventConst.s2cChatMsgHistory);
  }

  s2cChatFastMsg(msg: ChatFastMsgRespMsg | null): void {
    trace('s2cChatFastMsg', msg);
    this.model.decodeFastMsg(msg);
    dispath(EventConst.s2cChatFastMsg);
  }

  s2cChatChannelAction(msg: HallReply<typeof EchoCmd.CHAT_CHANNEL_ACTION>): void {
    trace('s2cChatChannelAction', msg);
    dispath(EventConst.s2cChatChannelAction);
  }

  s2cChatMsg(msg: ChatMsgWire): void {
    trace('s2cChatMsg', msg);
    const decoded = this.model.decodePushChatMsg(msg);
    // A push that decodes to null was not stored either, so no event announces it.
    if (decoded) dispath(EventConst.s2cChatMsg, decoded);
  }

  s2cWithdrawChatMsg(msg: ChatMsgWire): void {
    trace('s2cWithdrawChatMsg', msg);
    dispath(EventConst.s2cWithdrawChatMsg);
  }

  /**
   * Passes on the wire message itself, so listeners get a ChatMsgWire here but a decoded ChatMsg
   * from the line and danmu events.
   */
  s2cChatMsg_gift(msg: ChatMsgWire): void {
    trace('s2cChatMsg_gift', msg);
    dispath(EventConst.s2cChatMsgGift, msg);
  }

  s2cChatDanMu(msg: ChatMsgWire): void {
    trace('s2cChatDanMu', msg);
    // Decodes without storing; decodePushChatMsg would append the danmu to its channel's list.
    const decoded = this.model.decodeChatMsg(msg);
    if (decoded) dispath(EventConst.s2cChatDanMu, decoded);
  }
}
