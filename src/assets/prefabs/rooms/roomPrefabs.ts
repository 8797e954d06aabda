/*
 * Builds the node trees of the game rooms' windows and rows in code and offers them to the asset
 * manager by path. A window builder takes its root and window from `panel`, hangs texts, pictures
 * and buttons on the window, and ends by attaching a component by class name with the nodes it is
 * to fill. Clicks are bound by handler name through ROOM_HANDLERS with the root as target, before
 * that component is attached. List panels carry their row builders wrapped as prefabs instead of
 * finished rows. The toggle group ids are the one thing remembered between builds.
 */
import {
  assetManager, Button, Color, ComponentContract, EventHandler, Layout, Prefab, Toggle, ToggleContainer, type HandlerHost,
  type MethodOf, type HostWith, type Node, type Sprite,
} from '../../../engine';
import {
  gamePanel as panel, text, GOLD, INK, MUTED, PAPER, attachComponent, child, dataButton, picture, richText, rowList,
  toastStrip,
} from '../kit';
import { AutoReleaseSpriteEx } from '../../../widgets/sprite/AutoReleaseSpriteEx';
import { ToggleItem } from '../../../widgets/toggles/ToggleItem';
import { ComItem2 } from '../../../widgets/items/ComItem2';

// The game rooms' prefabs, built in code with the panels' node names; the panels are found by class name.

const handlers = ComponentContract.of;

/**
 * The rooms' components (their classes live with the features above this layer) with the handlers these layouts
 * bind; the classes are held to them where both are seen.
 */
export const ROOM_HANDLERS = {
  Joinroom: handlers<'onDescClick' | 'onClickPlayInfo' | 'onRankReward' | 'onClickclose'>('Joinroom'),
  Roomitem1: handlers<'onClickJoinItem'>('Roomitem1'),
  Roomitem2: handlers<'onClickJoinItem'>('Roomitem2'),
  Roomitem3: handlers<'onClickJoinItem'>('Roomitem3'),
  Roomitem4: handlers<'onClickJoinItem' | 'onClickCreateItem'>('Roomitem4'),
  Creatroom: handlers<'onJumpOpenGold' | 'onJumpOpenStore' | 'onCreateRoom' | 'JoinRoom' | 'onClickClose'>('Creatroom'),
  JoinRoom2: handlers<'onBtnClick' | 'onClick' | 'onCloseWithSound'>('JoinRoom2'),
  RenJiRoom: handlers<'onClickToggle' | 'onBtnClickLock' | 'onBtnClick' | 'onClickJoinRoom' | 'onClickclose'>('RenJiRoom'),
  FriendBattleRewardPanel: handlers<'onCreateLjRoom' | 'onCreateAqRoom' | 'onJoinRoom' | 'onOkclick' | 'onClickClose'>('FriendBattleRewardPanel'),
  FriendBattlePreparePanel: handlers<'onClickClose'>('FriendBattlePreparePanel'),
  FriendRoom: handlers<'onClickClose'>('FriendRoom'),
  CanJuitem: handlers<'onClickJoin'>('CanJuitem'),
};

/**
 * Yellow of a tier row's extra-score text, apart from the white of its other texts.
 */
const ON = new Color(255, 214, 80);
const LOCKED = new Color(90, 90, 90);

/**
 * Load paths, also used as the keys of ROOM_PREFAB_BUILDERS. A path added here without an entry
 * there compiles but is never registered. The prepare panel lies in the game bundle, the others in
 * the hall's. Some keys differ in case from the component class (Joinroom2 and JoinRoom2), so the
 * two names can't be swapped.
 */
export const ROOM_PREFAB = {
  Joinroom: 'vuruvor_hall/prefab/room/Joinroom',
  Roomitem1: 'vuruvor_hall/prefab/room/Roomitem1',
  Roomitem2: 'vuruvor_hall/prefab/room/Roomitem2',
  Roomitem3: 'vuruvor_hall/prefab/room/Roomitem3',
  Roomitem4: 'vuruvor_hall/prefab/room/Roomitem4',
  Creatroom: 'vuruvor_hall/prefab/room/Creatroom',
  Joinroom2: 'vuruvor_hall/prefab/room/Joinroom2',
  RenJiroom: 'vuruvor_hall/prefab/room/RenJiroom',
  FriendBattleRewardPanel: 'vuruvor_hall/prefab/room/FriendBattleRewardPanel',
  FriendBattlePreparePanel: 'vuruvor_game/prefab/ui/FriendBattlePreparePanel',
  Friendroom: 'vuruvor_hall/prefab/room/Friendroom',
  CanJuitem: 'vuruvor_hall/prefab/room/CanJuitem',
} as const;

/** A drawn button calling `handler` of `component` on `root`, with the click's data; its caption sized to the button. */
function btn<T>(parent: Node, name: string, root: Node, component: HandlerHost<T>, handler: MethodOf<T>, caption: string, w: number, h: number, x: number, y: number, data = ''): Node {
  // The caption is 0.4 of the height, capped at 32: a 56 high button gets 22, a 90 high one would
  // get 36 and is held to 32. `dataButton` takes the data before the sizes, unlike this function.
  return dataButton(parent, name, root, component, handler, caption, data, w, h, x, y, Math.min(32, Math.round(h * 0.4)));
}

/**
 * Puts a 64 square close button in the window's top right corner, its centre 40 in from both
 * edges: (300, 450) on a 680 by 980 window. The window's size must be set before this is called.
 */
function closeBtn<T>(win: Node, root: Node, component: HandlerHost<T>, handler: MethodOf<T>): void {
  const b = btn(win, 'closeBtn', root, component, handler, '', 64, 64, win.width / 2 - 40, win.height / 2 - 40);
  // The cross is a text of its own because the button's caption size would be 26 at this height;
  // the caption is left empty so the two don't overlap.
  text(b, 'x', '✕', 0, 0, 34, PAPER);
}

/**
 * An empty holder whose vertical layout stacks the rows added later, `spacing` apart; `y` places
 * the holder's centre in its parent.
 */
function column(parent: Node, name: string, w: number, h: number, y: number, spacing = 16): Node {
  const n = child(parent, name, w, h, 0, y);
  const layout = n.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.spacingY = spacing;
  return n;
}

// ---- room list and rows

export function buildJoinroom(): Node {
  // Used for both the root's name and the class attached at the end, which agree here; other
  // builders below need two spellings.
  const C = 'Joinroom';
  const { root, win } = panel(C, 680, 1080);
  // title tiles 1 jieqi, 2 dark chess, 3 the friend-room page, 4 online
  const tiles = ['揭棋', '翻翻棋', '好友房', '联机对战'].map((t, i) => {
    // The four tiles share one place, so their order in the array is what tells them apart for the
    // panel.
    const tile = picture(win, 'titleTile' + (i + 1), 'title_bg', 360, 70, 0, 470);
    text(tile.node, 'Label', t, 0, 0, 34, INK);
    return tile.node;
  });
  // a dark plaque: the countdown is white with its time in bright green, unreadable on the cream window
  const header = toastStrip(win, 'leagueHeader', 620, 150, 0, 420).node;
  const titleLab = text(header, 'titleLab', '', -200, 35, 30, PAPER);
  const rankLab = text(header, 'rankLab', '', 120, 35, 30, GOLD);
  const countdownLab = richText(header, 'countdownLab', 520, 0, -25);
  countdownLab.fontSize = 26;
  countdownLab.node.color = PAPER;
  btn(header, 'descBtn', root, ROOM_HANDLERS.Joinroom, 'onDescClick', '说明', 110, 56, 240, -30);
  const bar = child(win, 'btnBar', 620, 80, 0, -480);
  btn(bar, 'rulesBtn', root, ROOM_HANDLERS.Joinroom, 'onClickPlayInfo', '玩法', 180, 70, -140, 0);
  const reward = btn(bar, 'rankRewardBtn', root, ROOM_HANDLERS.Joinroom, 'onRankReward', '段位奖励', 200, 70, 130, 0);
  // A child of the reward button, near its top right corner, so it moves and hides with the
  // button.
  const red = picture(reward, 'redDot', 'badge_red', 22, 22, 90, 28).node;
  // Fills the gap between header and buttons: 760 high around -60 it runs from 320 down to -440,
  // where the button bar's top edge lies.
  const rows = column(win, 'RoomItemNode', 620, 760, -60, 12);
  closeBtn(win, root, ROOM_HANDLERS.Joinroom, 'onClickclose');
  // The keys are the names the nodes are handed over under, so a rename has to be made in the
  // panel's class too. The row prefabs don't follow the numbers: online rows come from Roomitem2,
  // dark chess rows from Roomitem1.
  attachComponent(root, C, {
    btnBar: bar, leagueHeader: header, titleTiles: tiles, rowContainer: rows, titleLab, rankLab, countdownLab, rewardRed: red,
    onlineRow: Prefab.fromData(buildRoomitem2), darkRow: Prefab.fromData(buildRoomitem1), entryRow: Prefab.fromData(buildRoomitem3),
  });
  return root;
}

/** The counts of a tier row: players, stake, ticket and the extra score. */
function tierRow(name: string, component: HostWith<'onClickJoinItem'>, extra: string): { root: Node; fields: Record<string, unknown> } {
  // Returns the fields without attaching a component, so that the caller can switch parts off
  // first and attach its own class; `name` names just the root node.
  const root = child(null, name, 600, 170);
  const base = picture(root, 'base', 'btn_room_base', 600, 170);
  const roomIcon = picture(root, 'roomIcon', 'btn_room_icon', 150, 140, -210, 0);
  const titleLab = text(roomIcon.node, 'titleLab', '', 0, 0, 30, PAPER);
  // Same place and size as the icon but added after it, so what is put here draws over the icon
  // and its title.
  const animNode = child(root, 'animNode', 150, 140, -210, 0);
  const roomName = picture(root, 'roomName', 'btn_room_name', 160, 44, -10, 45);
  const peopleIcon = picture(root, 'peopleIcon', 'avatar_people', 36, 36, 150, 45);
  const playersLab = text(root, 'playersLab', '0', 210, 45, 26, PAPER);
  text(root, 'betTitle', '底分', -40, -10, 24, PAPER);
  const betLab = text(root, 'betLab', '', 40, -10, 24, PAPER);
  // The ticket's caption is handed over along with its value, while the stake's caption is fixed
  // text the component doesn't receive.
  const ticketTitleLab = text(root, 'ticketTitleLab', '门票', -40, -50, 24, PAPER);
  const ticketLab = text(root, 'ticketLab', '', 40, -50, 24, PAPER);
  const extraNode = child(root, 'extraNode', 200, 40, 180, -40);
  const extraLab = text(extraNode, 'extraLab', extra, 0, 0, 24, ON);
  // The whole row is the button. The component named here is attached to this same root later, by
  // the caller.
  root.addComponent(Button).clickEvents.push(EventHandler.create(root, component, 'onClickJoinItem'));
  return { root, fields: { base, roomIcon, titleLab, animNode, roomName, peopleIcon, playersLab, betLab, ticketTitleLab, ticketLab, extraNode, extraLab } };
}

/**
 * The online tier row; the list panel takes it as `onlineRow`, the friend room as `Roomitem2`.
 */
export function buildRoomitem2(): Node {
  const { root, fields } = tierRow('Roomitem2', ROOM_HANDLERS.Roomitem2, '积分+0');
  // the online row draws no room-name picture (its title is on the icon): no empty name bar
  (fields.roomName as Sprite).node.active = false;
  attachComponent(root, 'Roomitem2', fields);
  return root;
}

/**
 * The dark chess tier row, differing from the online one in class, handler binding and the
 * starting text of the extra score.
 */
export function buildRoomitem1(): Node {
  const { root, fields } = tierRow('Roomitem1', ROOM_HANDLERS.Roomitem1, '额外积分+0');
  // the grade's name picture carries no words here and the title is on the icon: no empty name bar
  (fields.roomName as Sprite).node.active = false;
  attachComponent(root, 'Roomitem1', fields);
  return root;
}

/**
 * A wide picture row with an empty caption for the component to fill. It serves as the list
 * panel's `entryRow` and as the friend room's `Roomitem`.
 */
export function buildRoomitem3(): Node {
  const root = child(null, 'Roomitem3', 600, 200);
  const icon = picture(root, 'icon', 'btn_entry', 600, 200);
  const caption = text(root, 'caption', '', 0, 0, 40, PAPER);
  root.addComponent(Button).clickEvents.push(EventHandler.create(root, ROOM_HANDLERS.Roomitem3, 'onClickJoinItem'));
  attachComponent(root, 'Roomitem3', { icon, caption });
  return root;
}

/**
 * Two buttons side by side, join and create. No fields are handed over, since the component is
 * reached through the two handlers alone.
 */
export function buildRoomitem4(): Node {
  const root = child(null, 'Roomitem4', 600, 120);
  btn(root, 'joinBtn', root, ROOM_HANDLERS.Roomitem4, 'onClickJoinItem', '加入房间', 260, 90, -150, 0);
  btn(root, 'createBtn', root, ROOM_HANDLERS.Roomitem4, 'onClickCreateItem', '创建房间', 260, 90, 150, 0);
  attachComponent(root, 'Roomitem4');
  return root;
}

// ---- create and join dialogs

/** A row of toggles with a caption; the selected look is a gold frame. */
function toggleRow(parent: Node, name: string, caption: string, options: readonly string[], y: number): ToggleItem[] {
  const row = child(parent, name, 600, 80, 0, y);
  text(row, 'caption', caption, -240, 0, 28);
  // Two options get wider buttons than three.
  const w = options.length === 2 ? 200 : 140;
  return options.map((o, i) => {
    // Buttons run left to right, 16 apart. Two options have their centres at -30 and 186, three at
    // -80, 76 and 232, which leaves the caption at -240 clear.
    const n = child(row, name + i, w, 66, -110 + (w + 16) * i + w / 2 - (options.length === 2 ? 20 : 40), 0);
    const t = n.addComponent(ToggleItem);
    t.normal = picture(n, 'normal', 'btn_toggle_off', w, 66).node;
    // Lies exactly over the normal picture; the label is added after both so that it stays
    // readable on either.
    t.select = picture(n, 'select', 'btn_toggle_on', w, 66).node;
    t.select.color = GOLD;
    text(n, 'Label', o, 0, 2, 26, PAPER);
    t.clickNode = n;
    // Toggles of one row share an id taken from the row's name, so two rows that must be chosen
    // independently need different names.
    t.groupId = hashGroup(name);
    // The option's position is its value for the panel, so reordering the captions changes what a
    // choice means.
    t.idx = i;
    return t;
  });
}

/**
 * Next free group id. It only grows, so no two names get the same one.
 */
let groupSeq = 5200;
const groupIds = new Map<string, number>();
/**
 * Gives a name its id on first use and the same id ever after, so rebuilding a dialog uses up no
 * new ones. If the create dialog is the first to ask, its `kind` row gets 5200 and `ljColour`
 * 5201.
 */
const hashGroup = (name: string): number => {
  if (!groupIds.has(name)) groupIds.set(name, groupSeq++);
  return groupIds.get(name)!;
};

/**
 * The create dialog holds two option blocks in the same place, one for each game kind, with the
 * second switched off to begin with.
 */
export function buildCreatroom(): Node {
  const C = 'Creatroom';
  const { root, win } = panel(C, 680, 980);
  text(win, 'title', '创建房间', 0, 440, 38);
  const kindToggles = toggleRow(win, 'kind', '玩法', ['象棋', '翻翻棋'], 340);
  const lj = child(win, 'ljNode', 640, 420, 0, 80);
  const ljColour = toggleRow(lj, 'ljColour', '执子', ['执红', '执黑'], 150);
  const ljRound = toggleRow(lj, 'ljRound', '局时', ['5分钟', '10分钟', '30分钟'], 50);
  const ljStep = toggleRow(lj, 'ljStep', '步时', ['30秒', '60秒', '5分钟'], -50);
  const ljSecond = toggleRow(lj, 'ljSecond', '读秒', ['15秒', '30秒', '60秒'], -150);
  const fq = child(win, 'fqNode', 640, 420, 0, 80);
  // The first choice here is random, so red is index 1, while in the `ljColour` row red is index
  // 0. The step rows differ as well: index 1 is 60 seconds there and 45 here.
  const fqColour = toggleRow(fq, 'fqColour', '执子', ['随机', '执红', '执黑'], 150);
  const fqStep = toggleRow(fq, 'fqStep', '步时', ['30秒', '45秒', '60秒'], 50);
  fq.active = false;
  const tipLab = text(win, 'tipLab', '', 0, -190, 26, MUTED);
  const goldNode = child(win, 'goldNode', 260, 60, -170, -270);
  picture(goldNode, 'goldIcon', 'gold', 44, 44, -90, 0);
  const goldLab = text(goldNode, 'goldLab', '0', 10, 0, 28);
  btn(goldNode, 'addGold', root, ROOM_HANDLERS.Creatroom, 'onJumpOpenGold', '+', 48, 48, 100, 0);
  btn(win, 'storeBtn', root, ROOM_HANDLERS.Creatroom, 'onJumpOpenStore', '商城', 150, 64, 190, -270);
  const createBtn = btn(win, 'createBtn', root, ROOM_HANDLERS.Creatroom, 'onCreateRoom', '创建', 260, 90, -150, -380);
  btn(win, 'joinBtn', root, ROOM_HANDLERS.Creatroom, 'JoinRoom', '加入', 260, 90, 150, -380);
  // An empty node near the window's bottom edge, handed to the component as a place for a banner.
  const bannerNode = child(win, 'bannerNode', 600, 10, 0, -470);
  closeBtn(win, root, ROOM_HANDLERS.Creatroom, 'onClickClose');
  attachComponent(root, C, { ljNode: lj, fqNode: fq, kindToggles, ljColour, ljRound, ljStep, ljSecond, fqColour, fqStep, tipLab, createBtn, goldNode, goldLab, bannerNode });
  return root;
}

export function buildJoinroom2(): Node {
  // The class name has a capital R where the root node's name has a small one; `attachComponent`
  // needs this spelling.
  const C = 'JoinRoom2';
  const { root, win } = panel('Joinroom2', 600, 780);
  text(win, 'title', '加入房间', 0, 330, 38);
  const field = picture(win, 'numberBg', 'input_number', 500, 90, 0, 225).node;
  const numberLab = text(field, 'numberLab', '', 0, 0, 44);
  text(win, 'hint', '请输入4-6位房间号', 0, 155, 24, MUTED);
  const keysY = 60;
  for (let d = 0; d < 10; d++) {
    // Cell in a grid of three columns: digits 1 to 9 take cells 0 to 8, and 0 takes cell 10, the
    // middle of the fourth row. So 5 is cell 4 at (0, -46) and 0 lies at (0, -258).
    const i = d === 0 ? 10 : d - 1;
    btn(win, 'key' + d, root, ROOM_HANDLERS.JoinRoom2, 'onBtnClick', String(d), 150, 90, (i % 3 - 1) * 170, keysY - Math.floor(i / 3) * 106, String(d));
  }
  // Delete and confirm fill cells 9 and 11, either side of the 0 key. They share `onClick` and are
  // told apart by the data, "0" and "1"; the digit keys go to `onBtnClick`, so the 0 key's "0" is
  // not mistaken for delete.
  btn(win, 'deleteBtn', root, ROOM_HANDLERS.JoinRoom2, 'onClick', '删除', 150, 90, -170, keysY - 3 * 106, '0');
  btn(win, 'confirmBtn', root, ROOM_HANDLERS.JoinRoom2, 'onClick', '确定', 150, 90, 170, keysY - 3 * 106, '1');
  closeBtn(win, root, ROOM_HANDLERS.JoinRoom2, 'onCloseWithSound');
  attachComponent(root, C, { numberLab });
  return root;
}

// ---- engine room

export function buildRenJiroom(): Node {
  // The class is spelled with a capital R, the root node and the path with a small one.
  const C = 'RenJiRoom';
  const { root, win } = panel('RenJiroom', 660, 900);
  text(win, 'title', '人机对战', 0, 400, 38);
  text(win, 'gradeTitle', '选择难度', 0, 320, 28);
  const grid = child(win, 'gradeNode', 620, 240, 0, 200);
  // Makes the grades exclusive, which works on toggles that are direct children of this node.
  grid.addComponent(ToggleContainer);
  const gradeToggles: Toggle[] = [];
  const lockIcons: Node[] = [];
  for (let i = 0; i < 6; i++) {
    // Two rows of three: columns at -200, 0 and 200, rows at 60 and -50, so the fifth grade (i =
    // 4) sits at (0, -50).
    const x = (i % 3 - 1) * 200, y = 60 - Math.floor(i / 3) * 110;
    const n = picture(grid, 'toggle' + (i + 1), 'btn_grade', 180, 90, x, y).node;
    const t = n.addComponent(Toggle);
    t.checkMark = picture(n, 'checkmark', 'btn_grade_on', 180, 90);
    t.checkMark.node.color = GOLD;
    // The first grade starts chosen, set without notifying so that building the window calls no
    // handler.
    t.setIsCheckedWithoutNotify(i === 0);
    // No data is bound here, whereas the lock below passes its grade index as a string.
    t.clickEvents.push(EventHandler.create(root, ROOM_HANDLERS.RenJiRoom, 'onClickToggle'));
    text(n, 'Label', ['入门', '初级', '中级', '高级', '大师', '特级'][i]!, 0, 2, 28, PAPER);
    gradeToggles.push(t);
    // A lock as large as the toggle and added last, so it covers the pictures and the name. The
    // first grade gets one too, which keeps `lockIcons[i]` in step with `gradeToggles[i]`; the
    // component decides which ones show.
    const lock = btn(n, 'lock', root, ROOM_HANDLERS.RenJiRoom, 'onBtnClickLock', '', 180, 90, 0, 0, String(i));
    lock.color = LOCKED;
    // Repeats the grade's name because the lock hides the one below, in smaller type to make room
    // for the suffix.
    text(lock, 'Label', ['入门', '初级', '中级', '高级', '大师', '特级'][i]! + '（未解锁）', 0, 2, 22, PAPER);
    lockIcons.push(lock);
  }
  text(win, 'colourTitle', '执子（点击切换）', 0, 20, 28);
  // The caption stays empty because the paper face and the two marks are laid over the button.
  const colour = btn(win, 'colourBtn', root, ROOM_HANDLERS.RenJiRoom, 'onBtnClick', '', 300, 90, 0, -70, '0');
  // a paper face on the button: the red and the black mark read on it, where red on the teal button does not
  picture(colour, 'face', 'panel_bg', 276, 66, 0, 2);
  // Both marks lie at the same point, one for each side the player can take, so the component has
  // to show one at a time.
  const redMark = text(colour, 'redMark', '执红先行', 0, 2, 30, new Color(230, 60, 40));
  const blackMark = text(colour, 'blackMark', '执黑后行', 0, 2, 30, new Color(30, 30, 30));
  const tipLab = text(win, 'tipLab', '', 0, -170, 26, MUTED);
  btn(win, 'startBtn', root, ROOM_HANDLERS.RenJiRoom, 'onClickJoinRoom', '开始对局', 280, 96, 0, -300);
  closeBtn(win, root, ROOM_HANDLERS.RenJiRoom, 'onClickclose');
  // The marks are handed over as nodes, to be switched on and off, and the tip as a label, to be
  // written to.
  attachComponent(root, C, { gradeToggles, lockIcons, redMark: redMark.node, blackMark: blackMark.node, tipLab });
  return root;
}

// ---- friend battle panels

function rewardItem(): Node {
  const n = child(null, 'item', 110, 110);
  const item = n.addComponent(ComItem2);
  const icon = child(n, 'icon', 90, 90);
  // Made after the icon, so it is moved to the first place among the children to draw behind it.
  picture(n, 'itemBg', 'panel_item_bg', 100, 100).node.setSiblingIndex(0);
  icon.addComponent(AutoReleaseSpriteEx);
  item.icon = icon.getComponent(AutoReleaseSpriteEx);
  // Sits below the 110 high item, whose lower edge is at -55.
  item.num = text(n, 'num', '', 0, -68, 22);
  return n;
}

export function buildFriendBattleRewardPanel(): Node {
  const C = 'FriendBattleRewardPanel';
  const { root, win } = panel(C, 640, 700);
  text(win, 'title', '好友对战奖励', 0, 300, 36);
  const textlab = text(win, 'textlab', '', 0, 200, 26, MUTED);
  // The class name must match the component that `rewardItem` puts on its node.
  const rewardGroup = rowList(win, 'rewardGroup', rewardItem(), 'ComItem2', 560, 150, 0, 80, 20, true);
  // The six buttons form two sets over the same three places. This one and `createFqRoomBtn` put
  // chess on the left; `createFqBtn` and `createLjRoomBtn` swap the sides, and `OkBtn` shares the
  // join button's place. They are built switched on, so the panel must hide those it doesn't want.
  const createBtn = btn(win, 'createBtn', root, ROOM_HANDLERS.FriendBattleRewardPanel, 'onCreateLjRoom', '创建象棋房', 250, 84, -140, -90);
  const createFqRoomBtn = btn(win, 'createFqRoomBtn', root, ROOM_HANDLERS.FriendBattleRewardPanel, 'onCreateAqRoom', '创建翻翻棋房', 250, 84, 140, -90);
  const createFqBtn = btn(win, 'createFqBtn', root, ROOM_HANDLERS.FriendBattleRewardPanel, 'onCreateAqRoom', '创建翻翻棋房', 250, 84, -140, -90);
  const createLjRoomBtn = btn(win, 'createLjRoomBtn', root, ROOM_HANDLERS.FriendBattleRewardPanel, 'onCreateLjRoom', '创建象棋房', 250, 84, 140, -90);
  const joinRoomBtn = btn(win, 'joinRoomBtn', root, ROOM_HANDLERS.FriendBattleRewardPanel, 'onJoinRoom', '加入房间', 250, 84, 0, -200);
  const OkBtn = btn(win, 'OkBtn', root, ROOM_HANDLERS.FriendBattleRewardPanel, 'onOkclick', '确定', 250, 84, 0, -200);
  closeBtn(win, root, ROOM_HANDLERS.FriendBattleRewardPanel, 'onClickClose');
  attachComponent(root, C, { rewardGroup, createBtn, createFqRoomBtn, createFqBtn, createLjRoomBtn, joinRoomBtn, OkBtn, textlab });
  return root;
}

export function buildFriendBattlePreparePanel(): Node {
  const C = 'FriendBattlePreparePanel';
  const { root, win } = panel(C, 540, 320);
  const title = text(win, 'title', '温馨提示', 0, 100, 34);
  const desc = text(win, 'desc', '好友准备中，请稍等', 0, 0, 28);
  // a waiting notice the player can put away to look at the board; the game's start closes it too
  closeBtn(win, root, ROOM_HANDLERS.FriendBattlePreparePanel, 'onClickClose');
  attachComponent(root, C, { title, desc });
  return root;
}

export function buildFriendroom(): Node {
  const { root, win } = panel('Friendroom', 640, 900);
  // Three titles in one place with the same starting text; the first alone is left on, and the
  // panel gets them in order to switch between.
  const titles = [0, 1, 2].map((i) => text(win, 'title' + (i + 1), '好友房', 0, 380, 36).node);
  titles.forEach((t, i) => { t.active = i === 0; });
  const RoomItemNode = column(win, 'RoomItemNode', 600, 700, -20);
  closeBtn(win, root, ROOM_HANDLERS.FriendRoom, 'onClickClose');
  // `Roomitem` is the entry row built by `buildRoomitem3`, not a row of that plain name.
  attachComponent(root, 'FriendRoom', {
    Roomitem: Prefab.fromData(buildRoomitem3), Roomitem1: Prefab.fromData(buildRoomitem1), Roomitem2: Prefab.fromData(buildRoomitem2), RoomItemNode, titles,
  });
  return root;
}

// ---- endgame level entry

export function buildCanJuitem(): Node {
  // An entry without a window: the glow is added first to lie behind the button, the battle badge
  // after it to lie over its corner.
  const root = child(null, 'CanJuitem', 360, 200);
  const place = child(root, 'placeNode', 200, 200);
  const glow = picture(place, 'glow', 'badge_glow', 190, 190).node;
  const button = child(place, 'button', 140, 140);
  const icon = picture(button, 'icon', 'badge_canju', 140, 140);
  button.addComponent(Button).clickEvents.push(EventHandler.create(root, ROOM_HANDLERS.CanJuitem, 'onClickJoin'));
  const levelLab = text(button, 'levelLab', '', 0, 0, 30, PAPER);
  const battleBadge = picture(place, 'battleBadge', 'badge_battle', 60, 60, 60, 60).node;
  // Calls the same handler as the round button and binds no data to tell the two apart.
  const watchNode = btn(place, 'watchNode', root, ROOM_HANDLERS.CanJuitem, 'onClickJoin', '看视频', 120, 44, 0, -90);
  attachComponent(root, 'CanJuitem', { icon, button, battleBadge, glow, watchNode, levelLab, placeNode: place });
  return root;
}

/**
 * Holds the builders themselves, uncalled; a call makes a new tree, so nodes are not shared
 * between two instances.
 */
export const ROOM_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  [ROOM_PREFAB.Joinroom]: buildJoinroom,
  [ROOM_PREFAB.Roomitem1]: buildRoomitem1,
  [ROOM_PREFAB.Roomitem2]: buildRoomitem2,
  [ROOM_PREFAB.Roomitem3]: buildRoomitem3,
  [ROOM_PREFAB.Roomitem4]: buildRoomitem4,
  [ROOM_PREFAB.Creatroom]: buildCreatroom,
  [ROOM_PREFAB.Joinroom2]: buildJoinroom2,
  [ROOM_PREFAB.RenJiroom]: buildRenJiroom,
  [ROOM_PREFAB.FriendBattleRewardPanel]: buildFriendBattleRewardPanel,
  [ROOM_PREFAB.FriendBattlePreparePanel]: buildFriendBattlePreparePanel,
  [ROOM_PREFAB.Friendroom]: buildFriendroom,
  [ROOM_PREFAB.CanJuitem]: buildCanJuitem,
};

/** Registers the rooms' prefabs by path. */
export function registerRoomPrefabs(): void {
  // Passes the function on without running it, so registering creates no nodes.
  for (const [path, build] of Object.entries(ROOM_PREFAB_BUILDERS)) assetManager.registerPrefab(path, build);
}
