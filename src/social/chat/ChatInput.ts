import { Color, EditBox, type Label, type Sprite } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { getKeyValueCfgValueByKey } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { dispath } from '../../framework/core/GFacade';
import { Debug } from '../../framework/core/Debug';
import { UIManager } from '../../framework/ui/UIManager';
import { ChannelType } from './chatRecords';

export const TIPS_PREFAB = 'vuruvor_hall/prefab/common/Tips';
export const GAME_OVER_TEXT = '对局已结束，暂不支持聊天';
export const EMPTY_TEXT = '发送内容不能为空！';
export const GIFT_PANEL_PREFAB = 'vuruvor_game/prefab/gift/VuRuvorGiftPanel';
const GREY = new Color(0x99, 0x99, 0x99);
const WHITE = new Color(0xff, 0xff, 0xff);

/** The service side a chat input needs. */
export interface ChatSender { c2sChatMsgSend(channelId: string, channelType: number, text: string, style?: number): void }

/** What a press of send does with the typed text; the text itself stays until the server acknowledges. */
export function sendVerdict(gaming: boolean, text: string): { tip: string } | { send: string } {
  if (!gaming) return { tip: GAME_OVER_TEXT };
  if (text === '') return { tip: EMPTY_TEXT };
  return { send: text };
}

/**
 * The edit box, send button and keyboard of a chat screen (the full panel and the ticker share it): the length
 * from "chat_language_length", the send rules and tips, the grey look with no game running, and the keyboard
 * events and the platform's keyboard-complete callback.
 */
export class ChatInput {
  keyboardIsOpen = false;

  constructor(
    private readonly box: () => EditBox | null,
    private readonly sendBtn: () => { sprite: Sprite | null; label: Label | null },
  ) {}

  /** A positive setting caps the box; without one the box keeps its own cap. */
  applyMaxLength(): void {
    const box = this.box();
    const n = Math.trunc(Number(getKeyValueCfgValueByKey('chat_language_length')));
    if (box && n > 0) box.maxLength = n;
  }

  /** Grey with #999999 while no game runs, in colour with #ffffff otherwise; touchable either way. */
  paintSendButton(): void {
    const gaming = playerRecords().isGaming();
    const { sprite, label } = this.sendBtn();
    if (sprite) sprite.grayscale = !gaming;
    if (label) label.node.color = gaming ? WHITE : GREY;
  }

  send(channelId: string, ser: ChatSender | undefined): void {
    const verdict = sendVerdict(playerRecords().isGaming(), this.box()?.string ?? '');
    if ('tip' in verdict) {
      UIManager.instance.showTips(TIPS_PREFAB, verdict.tip);
      return;
    }
    ser?.c2sChatMsgSend(channelId, ChannelType.BATTLE_ROOM, verdict.send);
  }

  clearText(): void {
    const box = this.box();
    if (box) box.string = '';
  }

  readonly onEditBegan = (): void => {
    this.keyboardIsOpen = true;
    dispath(EventConst.ChatEditBoxBegan);
    PlatformSeam.platform.setKeyboardComplete((text) => {
      const box = this.box();
      if (box?.isValid) box.string = text;
    });
  };

  readonly onEditEnded = (): void => {
    this.keyboardIsOpen = false;
    dispath(EventConst.ChatEditBoxEnded);
  };

  /** A touch outside the box while the keyboard is up asks the platform to hide it. */
  onTouchEnd(touch: DataOf<typeof EventConst.InputAllTouchEnd>): void {
    const box = this.box();
    if (!this.keyboardIsOpen || !box) return;
    const at = touch.getUILocation();
    if (box.node.hitTest(at.x, at.y)) return;
    PlatformSeam.platform.hideKeyboard();
    Debug.trace('chat: keyboard hidden');
  }

  attach(onReturn: () => void): void {
    const box = this.box();
    if (!box) return;
    box.node.on(EditBox.EventType.EDITING_DID_BEGAN, this.onEditBegan);
    box.node.on(EditBox.EventType.EDITING_DID_ENDED, this.onEditEnded);
    box.node.on(EditBox.EventType.EDITING_RETURN, onReturn);
  }

  detach(onReturn: () => void): void {
    const box = this.box();
    if (!box?.node) return;
    box.node.off(EditBox.EventType.EDITING_DID_BEGAN, this.onEditBegan);
    box.node.off(EditBox.EventType.EDITING_DID_ENDED, this.onEditEnded);
    box.node.off(EditBox.EventType.EDITING_RETURN, onReturn);
  }

  clearKeyboardCallback(): void {
    PlatformSeam.platform.setKeyboardComplete(null);
  }
}
