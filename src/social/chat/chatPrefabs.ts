import {
  assetManager, BlockInputEvents, EditBox, Layout, Mask, Prefab, RichText, ScrollView, SpriteAtlas, UIOpacity, type Node,
} from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import {
  child, richText, gameButton, INK, MUTED, PAPER, picture, text, tabToggles, closeCross,
} from '../../assets/prefabs/kit';
import { ComHead } from '../../widgets/head/ComHead';
import { ChatBasePanel } from './ChatBasePanel';
import { ChatBriefPanel } from './ChatBriefPanel';
import { ChatMsgItem, VIP_ATLAS, VIP_BUNDLE } from './ChatMsgItem';
import { ChatTipsView } from './ChatTipsView';
import { buildMarqueeNodes } from '../../assets/prefabs/marqueeNodes';

// The spectator chat's panel, ticker, rows and marquee, drawn from named stand-in pictures until the art comes.

export const CHAT_LAYOUT = {
  panel: { w: 720, h: 760, y: -260 },
  list: { w: 680, h: 500 },
  row: { w: 660 },
  // left of the red player's head, clear of his nameplate and clock (they reach to x = -53)
  brief: { w: 300, h: 150, x: -205, y: -494 },
} as const;
const HINT = '说点什么吧';
const VIP_FRAMES = 13;

/** A chat row: full and brief rich texts, a head, a VIP badge with its level. */
export function buildChatMsgItem(width: number = CHAT_LAYOUT.row.w, withHead = true): Node {
  const n = child(null, 'ChatMsgItem', width, 48);
  const item = n.addComponent(ChatMsgItem);
  item.uiOpa = n.addComponent(UIOpacity);
  item.uiTrans = n.getComponent('UITransform') as ChatMsgItem['uiTrans'];
  const left = -width / 2;
  if (withHead) {
    const head = buildComHead(56, 'comHead');
    head.setParent(n);
    head.setPosition(left + 34, 0);
    item.comHead = head.getComponent(ComHead);
  }
  item.msgRT = richText(n, 'msgRT', width - 150, 0, 0);
  item.msgRT.node.anchorX = 0;
  item.msgRT.node.setPosition(left + 70, 0);
  item.briefMsgRT = richText(n, 'briefMsgRT', width - 20, 0, 0);
  item.briefMsgRT.node.anchorX = 0;
  item.briefMsgRT.node.setPosition(left + 10, 0);
  for (const rt of [item.msgRT, item.briefMsgRT]) {
    rt.fontSize = 24;
    rt.lineHeight = 32;
    rt.node.color = INK;
  }
  if (withHead) {
    const badge = picture(n, 'rankIcon', 'vip_lv_0', 54, 26, width / 2 - 34, 0);
    item.rankIcon = badge;
    item.vipLab = text(badge.node, 'vipLab', '', 10, 0, 18, PAPER);
    badge.node.active = false;
  }
  return n;
}

/** A vertical list whose content grows with its rows from the top. */
function chatList(parent: Node, name: string, w: number, h: number, y: number): ScrollView {
  const n = child(parent, name, w, h, 0, y);
  const sv = n.addComponent(ScrollView);
  const view = child(n, 'view', w, h);
  view.addComponent(Mask);
  const content = child(view, 'content', w, 0);
  content.anchorY = 1;
  content.setPosition(0, h / 2);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 6;
  sv.content = content;
  return sv;
}

function editField(parent: Node, w: number, h: number, x: number, y: number, size: number): EditBox {
  const box = picture(parent, 'editBox', 'input_chat', w, h, x, y).node;
  const edit = box.addComponent(EditBox);
  edit.placeholder = HINT;
  edit.placeholderLabel = text(box, 'Placeholder', HINT, 0, 0, size, MUTED);
  edit.textLabel = text(box, 'Text', '', 0, 0, size, INK);
  edit.maxLength = 30;
  return edit;
}

/** The full chat panel: its background closes it; two page toggles; phrases, lines and the input row. */
export function buildChatBasePanel(): Node {
  const L = CHAT_LAYOUT.panel;
  const root = child(null, 'chatBasePanel', 720, 1280);
  root.addComponent(BlockInputEvents);
  const p = root.addComponent(ChatBasePanel);
  // the dim over the screen is a plain mask: a button's picture stretched over it drew a large disc on the board
  picture(root, 'mask', 'toast_mask', 720, 1280).node.addComponent(UIOpacity).opacity = 100;
  const bg = gameButton(root, 'bgBtn', root, ChatBasePanel, 'onClickClose', '', 720, 1280);
  bg.node.getChildByName('Label')?.destroy();
  bg.node.addComponent(UIOpacity).opacity = 0;
  const win = picture(root, 'window', 'panel_bg', L.w, L.h, 0, L.y).node;
  win.addComponent(BlockInputEvents);
  closeCross(win, root, ChatBasePanel, 'onClickClose', L.w / 2 - 40, L.h / 2 - 40, 60);
  p.toggles = tabToggles(win, root, ChatBasePanel, 'onCheckClick', ['常用语', '聊天'], { w: 180, h: 60, x: -100, y: L.h / 2 - 46 }, 1);
  const listY = L.h / 2 - 100 - CHAT_LAYOUT.list.h / 2;
  p.fastSV = chatList(win, 'fastList', CHAT_LAYOUT.list.w, CHAT_LAYOUT.list.h, listY);
  p.chatSV = chatList(win, 'chatList', CHAT_LAYOUT.list.w, CHAT_LAYOUT.list.h, listY);
  const inputY = -L.h / 2 + 60;
  p.editBox = editField(win, 420, 70, -120, inputY, 26);
  const send = gameButton(win, 'sendBtn', root, ChatBasePanel, 'onClickSend', '发送', 120, 70, 160, inputY);
  p.sendSprite = send.node.getComponent('Sprite') as ChatBasePanel['sendSprite'];
  p.sendLab = send.node.getChildByName('Label')?.getComponent('Label') as ChatBasePanel['sendLab'];
  gameButton(win, 'giftBtn', root, ChatBasePanel, 'onClickGift', '礼物', 100, 70, 290, inputY);
  p.msgItemPrefab = Prefab.fromData(() => buildChatMsgItem());
  root.active = false;
  return root;
}

/** The ticker: a short list of brief rows above a small input row; a touch on the list opens the full panel. */
export function buildChatBriefPanel(): Node {
  const L = CHAT_LAYOUT.brief;
  const root = child(null, 'chatBriefNode', L.w, L.h, L.x, L.y);
  const p = root.addComponent(ChatBriefPanel);
  const chat = child(root, 'chatNode', L.w, L.h - 46, 0, 23);
  picture(chat, 'bg', 'chat_brief_bg', L.w, L.h - 46).node.addComponent(UIOpacity).opacity = 150;
  const svBg = gameButton(chat, 'svBgBtn', root, ChatBriefPanel, 'onSVBgBtn', '', L.w, L.h - 46);
  svBg.node.getChildByName('Label')?.destroy();
  svBg.node.addComponent(UIOpacity).opacity = 0;
  p.sv = chatList(chat, 'sv', L.w - 10, L.h - 52, 0);
  p.chatNode = chat;
  const inputY = -L.h / 2 + 20;
  // the input row across the ticker: field, 发送 and 礼物 side by side, GAP apart
  const GAP = 8, SEND_W = 64, GIFT_W = 60, editW = L.w - SEND_W - GIFT_W - 2 * GAP;
  p.editBox = editField(root, editW, 40, -L.w / 2 + editW / 2, inputY, 20);
  const send = gameButton(root, 'sendBtn', root, ChatBriefPanel, 'onClickSend', '发送', SEND_W, 40, -L.w / 2 + editW + GAP + SEND_W / 2, inputY);
  p.sendSprite = send.node.getComponent('Sprite') as ChatBriefPanel['sendSprite'];
  p.sendLab = send.node.getChildByName('Label')?.getComponent('Label') as ChatBriefPanel['sendLab'];
  gameButton(root, 'giftBtn', root, ChatBriefPanel, 'onClickGift', '礼物', GIFT_W, 40, L.w / 2 - GIFT_W / 2, inputY);
  p.msgItemPrefab = Prefab.fromData(() => buildChatMsgItem(L.w - 10, false));
  return root;
}

/** A marquee strip with its background and the text template. */
export function buildChatTipsView(parent: Node, width: number, x = 0, y = 0): ChatTipsView {
  const n = child(parent, 'chatTipsView', width, 44, x, y);
  return Object.assign(n.addComponent(ChatTipsView), buildMarqueeNodes(n, width, 44));
}

/** What the watching screen offers the chat: its root node and the two members the chat fills. */
export interface SpectatorChatHost {
  node: Node;
  chatBasePanel: { show(type: number): void } | null;
  chatBriefNode: Node | null;
}

/** Puts the full chat panel and the ticker on a new watching screen; the ticker measures up to the chat button. */
export function addSpectatorChat(host: SpectatorChatHost): void {
  const brief = buildChatBriefPanel();
  host.node.addChild(brief);
  const panelNode = buildChatBasePanel();
  host.node.addChild(panelNode);
  const panel = panelNode.getComponent(ChatBasePanel)!;
  const ticker = brief.getComponent(ChatBriefPanel)!;
  ticker.chatBasePanel = panel;
  ticker.chatButton = host.node.getChildByName('bottomNode')?.getChildByName('btnChat') ?? null;
  ticker.referenceNode = host.node;
  host.chatBasePanel = panel;
  host.chatBriefNode = brief;
}

/** The VIP badge atlas the rows read. */
export function registerChatAssets(): void {
  assetManager.registerAsset(VIP_BUNDLE, VIP_ATLAS, SpriteAtlas, {
    frames: Object.fromEntries(Array.from({ length: VIP_FRAMES }, (_, i) => ['vip_lv_' + i, { width: 54, height: 26 }])),
  });
}
