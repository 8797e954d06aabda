/*
 * Builds the node trees of the mail screens in code and registers them by resource path. A builder
 * creates the window, adds the panel component to the root, and stores the child nodes in the
 * fields that the panel later fills or switches. Those fields and some node names are the link
 * between layout and logic, so renaming or leaving out a node can silently stop a part from being
 * drawn. Row and cell builders have no parent of their own and serve as templates for the lists.
 */
import {
  assetManager, Button, Color, EventHandler, HorizontalTextAlignment, Layout, LayoutType, Mask, Prefab, ScrollView,
  type Label, type Node, type PrefabBuilder, type HandlerHost, type MethodOf } from '../../engine';
import {
  autoSprite, child, haloCount, horizontalListView, richText, verticalListView, gameButton, gamePanel, INK, MUTED,
  PAPER, picture, text, titleAndClose,
} from '../../assets/prefabs/kit';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { ComItem2 } from '../../widgets/items/ComItem2';
import { Mail } from './Mail';
import { MailItem, ROW_FOLDED } from './MailItem';
import { NewMailDetailPanel } from './NewMailDetailPanel';
import { NewMailItem } from './NewMailItem';
import { NewMailPanel } from './NewMailPanel';

// The mailboxes' layouts, drawn from named stand-in pictures.

const LIST_W = 640;
/**
 * With the list's spacing of 10 a row takes 130, so a view of 880 shows rows 0 to 6, the last one
 * partly.
 */
const ROW_H = 120;

/**
 * Adds the handler to a Button already on the node, or makes one; the handler is a method of the
 * component on root, not on the tapped node.
 */
function tap<T>(node: Node, root: Node, component: HandlerHost<T>, handler: MethodOf<T>): void {
  (node.getComponent(Button) ?? node.addComponent(Button)).clickEvents.push(EventHandler.create(root, component, handler));
}

function leftText(parent: Node, name: string, x: number, y: number, size: number, colour: Color): Label {
  const l = text(parent, name, '', x, y, size, colour);
  // With the anchor on the left edge x is where the text starts, so titles of different length
  // line up.
  l.node.setAnchorPoint(0, 0.5);
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
  return l;
}

function mailRow(): Node {
  const N = 'NewMailItem';
  const row = child(null, N, LIST_W, ROW_H);
  const item = row.addComponent(NewMailItem);
  tap(picture(row, 'bg', 'mail_row_bg', LIST_W, ROW_H).node, row, NewMailItem, 'onClick');
  item.selectNode = picture(row, 'selectNode', 'mail_row_select_frame', LIST_W, ROW_H).node;
  // the unread envelope and the gift drawn as badges until the art comes
  item.closeIcon = picture(row, 'closeIcon', 'envelope_closed', 70, 56, -260, 0).node;
  // In the same place as the closed envelope: setData turns on exactly one of the two. The label
  // below is its child and so appears and goes with it.
  item.openIcon = picture(row, 'openIcon', 'envelope_open', 70, 56, -260, 0).node;
  text(item.openIcon, 'Label', '已读', 0, 0, 20, MUTED);
  item.giftIcon = picture(row, 'giftIcon', 'envelope_gift', 56, 56, 262, 0).node;
  item.redDot = picture(row, 'redDot', 'red_dot', 22, 22, 290, 26).node;
  item.titleLab = leftText(row, 'titleLab', -200, 18, 26, INK);
  item.timeLab = leftText(row, 'timeLab', -200, -24, 22, MUTED);
  return row;
}

export function buildNewMailPanel(): Node {
  const B = 'NewMailPanel';
  const { root, win } = gamePanel(B, 700, 1040);
  const p = root.addComponent(NewMailPanel);
  titleAndClose(win, root, NewMailPanel, 'onCloseWithSound', '邮件', 470, 40, 300);
  const list = verticalListView(win, 'mailList', mailRow(), LIST_W, 880, 0, -40);
  list.spacingY = 10;
  p.mailList = list;
  const empty = child(win, 'emptyNode', 400, 60, 0, 0);
  text(empty, 'Label', '没有任何邮件', 0, 0, 30, MUTED);
  // Hidden until refreshList knows that there are no mails, so the text does not show while the
  // first page is under way.
  empty.active = false;
  p.emptyNode = empty;
  return root;
}

function rewardCell(): Node {
  const n = child(null, 'ComItem2', 110, 110);
  picture(n, 'itemBg', 'panel_item_bg', 100, 100);
  // drawReward finds this component by its name and passes over a cell without it.
  const item = n.addComponent(ComItem2);
  item.icon = autoSprite(n, 'icon', 90, 90);
  item.num = haloCount(text(n, 'num', '', 28, -38, 22, INK));
  // across a claimed attachment's foot: the word on a dark ribbon
  const got = picture(n, 'gotMark', 'toast_bubble', 100, 30, 0, 8).node;
  text(got, 'Label', '已领取', 0, 0, 20, PAPER);
  got.active = false;
  return n;
}

export function buildNewMailDetailPanel(): Node {
  const B = 'NewMailDetailPanel';
  const { root, win } = gamePanel(B, 660, 900);
  const p = root.addComponent(NewMailDetailPanel);
  p.titleLab = titleAndClose(win, root, NewMailDetailPanel, 'onCloseWithSound', '', 400, 34, 290, 400, INK, 'titleLab').title;
  p.senderLab = richText(win, 'senderLab', 560, 0, 330);
  p.senderLab.fontSize = 24;
  p.senderLab.node.color = INK;
  p.timeLab = richText(win, 'timeLab', 560, 0, 290);
  p.timeLab.fontSize = 24;
  p.timeLab.node.color = INK;
  // the text area runs from under the time line down to its margin (set when the mail is drawn)
  const area = picture(win, 'textArea', 'mail_text_field', 580, 500, 0, 10).node;
  // Its top edge, 10 + 500 / 2 = 260, is the part that stays. In a window 900 high a mail with
  // attachments gets its bottom at -450 + 370 = -80 and a height of 340; a plain one ends at -450
  // + 60 = -390 and is 650 high.
  p.textArea = area;
  p.textLab = text(area, 'textLab', '', 0, 0, 26, INK, 540);
  const bottom = child(win, 'bottomNode', 600, 300, 0, -270);
  text(bottom, 'title', '附件', 0, 110, 26, MUTED);
  const list = horizontalListView(bottom, 'rewardList', rewardCell(), 560, 120, 0, 30, 14);
  p.rewardList = list;
  // The caption and the reward list both hang under this node, so refresh hides them together for
  // a mail without attachments.
  p.bottomNode = bottom;
  p.receiveBtn = gameButton(win, 'receiveBtn', root, NewMailDetailPanel, 'onClickReceive', '领取', 220, 84, 120, -380).node;
  // Shares its position with the claim button; refresh shows the button while the attachments wait
  // and this label after that, never both.
  p.receivedLab = text(win, 'receivedLab', '已领取', 120, -380, 30, MUTED);
  p.receivedLab.node.active = false;
  p.deleteBtn = gameButton(win, 'deleteBtn', root, NewMailDetailPanel, 'onClickDelete', '删除', 160, 84, -160, -380).node;
  return root;
}

function httpMailRow(): Node {
  const N = 'MailItem';
  const row = child(null, N, LIST_W, ROW_FOLDED);
  const item = row.addComponent(MailItem);
  const head = picture(row, 'bg', 'mail_row_bg', LIST_W, ROW_FOLDED).node;
  // The tap sits on the head alone, so a touch on the unfolded text does not fold the row.
  tap(head, row, MailItem, 'onClick');
  item.head = head;
  item.titleLab = leftText(head, 'titleLab', -290, 20, 28, INK);
  item.timeLab = leftText(head, 'timeLab', -290, -28, 22, MUTED);
  // Centred half its height below the head: with a folded height of 150 that is -75 - 200 = -275,
  // so the content runs from -75 to -475 and joins the head without a gap.
  const content = child(row, 'contentNode', LIST_W, 400, 0, -ROW_FOLDED / 2 - 200);
  picture(content, 'contentBg', 'mail_text_field', LIST_W, 400);
  item.contentLab = text(content, 'contentLab', '', 0, 40, 24, INK, 580);
  item.contentTimeLab = text(content, 'contentTimeLab', '', 180, -170, 22, MUTED);
  item.contentNode = content;
  return row;
}

export function buildMail(): Node {
  const B = 'Mail';
  const { root, win } = gamePanel(B, 700, 1040);
  const p = root.addComponent(Mail);
  titleAndClose(win, root, Mail, 'onClickClose', '邮件', 470, 40, 300);
  const h = 880;
  const n = child(win, 'scroll', LIST_W, h, 0, -40);
  const sv = n.addComponent(ScrollView);
  sv.horizontal = false;
  const view = child(n, 'view', LIST_W, h);
  // Cuts off the rows that are scrolled beyond the view.
  view.addComponent(Mask);
  const content = child(view, 'content', LIST_W, 0, 0, h / 2);
  // Anchored at its top edge and placed at the top of the view, so the list grows downwards as
  // rows are added.
  content.setAnchorPoint(0.5, 1);
  sv.content = content;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 10;
  // The panel's layout field takes the content node, not the Layout component; the rows become its
  // children.
  p.layout = content;
  p.itemPrefab = Prefab.fromData(httpMailRow);
  return root;
}

/**
 * One table for both the game and the tests, keyed by the path under which a screen is loaded; a
 * new mail screen needs an entry here to be registered.
 */
export const MAIL_PREFABS: Readonly<{ [path: string]: PrefabBuilder }> = {
  [VuruvorHallResMap.PREFAB.NEW_MAIL_PANEL]: buildNewMailPanel,
  [VuruvorHallResMap.PREFAB.NEW_MAIL_DETAIL_PANEL]: buildNewMailDetailPanel,
  [VuruvorHallResMap.PREFAB.USER_MAIL]: buildMail,
};

/** Registers the mailboxes' prefabs (loading this module registered their show commands). */
export function registerMailScreens(): void {
  // Has to run before one of these paths is opened, since it is what ties the path to its builder.
  for (const [path, builder] of Object.entries(MAIL_PREFABS)) assetManager.registerPrefab(path, builder);
}
