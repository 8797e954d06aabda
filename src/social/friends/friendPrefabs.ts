/*
 * Builds the friends panel and its list row in code as node trees, and hands the created parts to
 * the fields of the Friend and FriendCell components. The panel's list makes its rows from the row
 * builder, while the panel builder itself is registered under the panel's prefab name. Click and
 * edit handlers are bound by method name, so renaming a method means changing its string here too.
 */
import { assetManager, Button, Color, EditBox, EventHandler, ListView, Mask, Prefab, Sprite, Toggle, type Node } from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import {
  autoSprite, child, scrollView, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, titleAndClose,
} from '../../assets/prefabs/kit';
import { rankLabel } from '../../game/prefabs/headPrefabs';
import { ComHead } from '../../widgets/head/ComHead';
import { ToggleItem } from '../../widgets/toggles/ToggleItem';
import { ShareButton } from '../../game/share/ShareButton';
import { Friend } from './Friend';
import { FriendCell } from './FriendCell';

// The friends panel and its row, drawn from named stand-in pictures until the art comes.

const WIN = { w: 700, h: 1160 } as const;
/**
 * The row's width is also that of the heads and the list, which keeps the shared column positions
 * lined up.
 */
const ROW = { w: 640, h: 110 } as const;
/** Column centres of the row and the heads above the list. */
const COL = { name: -120, status: 110, follow: 240 } as const;

/**
 * Texts start empty and are left for FriendCell to fill; this only creates the parts and hands
 * over the references.
 */
export function buildFriendCell(): Node {
  const n = child(null, 'FriendCell', ROW.w, ROW.h);
  // Six units shorter than the row, so neighbouring backgrounds do not touch.
  picture(n, 'bg', 'page_bg', ROW.w, ROW.h - 6);
  const cell = n.addComponent(FriendCell);
  const head = buildComHead(80, 'Head');
  head.setParent(n);
  // Positions count from the row's centre: -640 / 2 + 56 puts the head at -264, near the left
  // edge.
  head.setPosition(-ROW.w / 2 + 56, 0);
  cell.Head = head.getComponent(ComHead);
  cell.vipIcon = autoSprite(n, 'vipIcon', 50, 24, -ROW.w / 2 + 56, -40);
  // A child of the icon, so it moves and hides with it.
  cell.vipLab = text(cell.vipIcon.node, 'vipLab', '', 12, 0, 16, PAPER);
  cell.Label_name = text(n, 'Label_name', '', COL.name, 16, 26, INK);
  cell.duanweiLab = rankLabel(n, COL.name, -22, [[110, 90, 70], [50, 95, 170], [140, 70, 170], [190, 100, 20], [190, 40, 40]]);
  cell.Label_status = text(n, 'Label_status', '', COL.status, 0, 24, MUTED);
  // This label and the button below have the same centre, so they would overlap if both were
  // shown.
  cell.Label_attention = text(n, 'Label_attention', '', COL.follow, 0, 24, MUTED);
  cell.Button_attention = gameButton(n, 'Button_attention', n, FriendCell, 'onClickAttention', '加关注', 130, 56, COL.follow, 0);
  return n;
}

export function buildFriend(): Node {
  const C = 'Friend';
  const { root, win } = gamePanel(C, WIN.w, WIN.h);
  const p = root.addComponent(Friend);
  // Half the height, 580, is the top edge; heights below are counted down from it, such as 450 for
  // the tabs.
  const top = WIN.h / 2;
  titleAndClose(win, root, Friend, 'onClickClose', '好友', top - 50, 38, WIN.w / 2 - 44, top - 44, INK);
  // The order must match FriendTabType, because the index becomes the tab's `idx`: 0 search, 1
  // follow, 2 fans. Centres at -215, 0 and 215 leave 15 between tabs 200 wide.
  p.toggleItems = ['查找', '关注', '粉丝'].map((caption, i) => {
    const n = child(win, 'toggleItem' + i, 200, 64, (i - 1) * 215, top - 130);
    const t = n.addComponent(ToggleItem);
    t.normal = picture(n, 'normal', 'btn_toggle_off', 200, 64).node;
    t.select = picture(n, 'select', 'btn_toggle_on', 200, 64).node;
    t.select.color = new Color(255, 186, 60);
    text(n, 'Label', caption, 0, 2, 28, PAPER);
    t.clickNode = n;
    // The same id on all three tabs puts them in one group; `idx` tells them apart.
    t.groupId = 6500;
    t.idx = i;
    return t;
  });
  const copy = child(win, 'Node_copy', 600, 56, 0, top - 205);
  p.Label_playId = text(copy, 'Label_playId', '', -100, 0, 26, INK);
  gameButton(copy, 'copyBtn', root, Friend, 'onClickCopy', '复制', 110, 50, 200, 0);
  p.Node_copy = copy;
  // Lies at the same height as the copy strip and overlaps it, so the two are meant to be shown in
  // turn.
  const filter = child(win, 'Node_toggle', 360, 56, -120, top - 205);
  const filterBtn = filter.addComponent(Button);
  // The click handler sits on the whole strip, not just on the box.
  filterBtn.clickEvents.push(EventHandler.create(root, Friend, 'onClickFilter'));
  filter.addComponent(Sprite);
  const box = picture(filter, 'Toggle1', 'check_box', 40, 40, -150, 0).node;
  const toggle = box.addComponent(Toggle);
  toggle.checkMark = picture(box, 'checkmark', 'check_mark', 32, 32);
  p.Toggle1 = toggle;
  text(filter, 'Label', '仅显示互关玩家', 20, 0, 24, INK);
  p.Node_toggle = filter;
  const input = child(win, 'inputNode', 620, 70, 0, top - 280);
  const field = picture(input, 'inputEditBox', 'input_name', 440, 66, -80, 0).node;
  const edit = field.addComponent(EditBox);
  edit.placeholder = '请输入要查找的ID';
  // Reads the text set on the line above, so that assignment has to come first.
  edit.placeholderLabel = text(field, 'Placeholder', edit.placeholder, 0, 0, 24, MUTED);
  edit.textLabel = text(field, 'Text', '', 0, 0, 26, INK);
  // Players are searched by ID, hence numeric input, limited to 15 characters.
  edit.inputMode = EditBox.InputMode.NUMERIC;
  edit.maxLength = 15;
  edit.editingDidBegan.push(EventHandler.create(root, Friend, 'onEditBegan'));
  edit.editingDidEnded.push(EventHandler.create(root, Friend, 'onEditEnded'));
  p.inputEditBox = edit;
  gameButton(input, 'Btn_search', root, Friend, 'onClickSearch', '查找', 140, 64, 230, 0);
  p.inputNode = input;
  const heads = child(win, 'heads', ROW.w, 40, 0, top - 345);
  for (const [t, x] of [['用户名', COL.name], ['状态', COL.status], ['关注', COL.follow]] as const) text(heads, 'head' + t, t, x, 0, 24, MUTED);
  // Centred at -160 and 730 high, the area reaches up to 205, just under the heads, whose lower
  // edge is at 215.
  const area = child(win, 'Node_list_tf', 656, 730, 0, -160);
  const { view } = scrollView(area, 'itemList', ROW.w, 720, 0, 0);
  // The mask goes on the content's parent, so it clips rows scrolled out of view while the content
  // moves beneath it.
  view.content!.parent!.addComponent(Mask);
  const list = view.node.addComponent(ListView);
  list.spacingY = 6;
  // The list gets the builder function, not a finished node, so each row can be built separately.
  list.tmpPrefab = Prefab.fromData(buildFriendCell);
  p.itemList = list;
  p.Node_list_tf = area;
  p.Btn_weixin = gameButton(win, 'Btn_weixin', root, Friend, 'onClickClose', '邀请微信好友', 250, 70, -200, -top + 60).node;
  // Drops the close handler that was passed when the button was made, so a click on it would not
  // shut the panel. The button also starts hidden.
  p.Btn_weixin.getComponent(Button)!.clickEvents = [];
  p.Btn_weixin.active = false;
  // the share button, with the reward a share earns beside it
  const share = picture(win, 'inviteShareBtn', 'btn_shareBtn', 210, 70, 70, -top + 60).node;
  p.inviteShareBtn = share.addComponent(ShareButton);
  text(share, 'Label', '邀请好友', 0, 4, 28, PAPER);
  const reward = child(win, 'shareRNode', 150, 50, 260, -top + 60);
  p.shareRIcon = autoSprite(reward, 'shareRIcon', 44, 44, -40, 0);
  p.shareRLab = text(reward, 'shareRLab', '', 20, 0, 24, INK);
  // Hidden at first, but the icon and label are already assigned, so they can be filled before it
  // is shown.
  reward.active = false;
  p.shareRNode = reward;
  return root;
}

/**
 * Must run before the panel is opened by its name. The row needs no entry, as the list holds its
 * builder directly.
 */
export function registerFriendPrefabs(): void {
  assetManager.registerPrefab(Friend.PREFAB, buildFriend);
}
