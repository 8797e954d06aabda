import { assetManager, SpriteAtlas, Button, EventHandler, ListLayoutType, ListView, Mask, Prefab, Skeleton, SkeletonData, type Node, type HostWith, type MethodOf } from '../../engine';
import { autoSprite, child, scrollView, gamePanel, INK, PAPER, picture, text } from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { ToggleItem } from '../../widgets/toggles/ToggleItem';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { BattleExpItem } from './BattleExpItem';
import { GetEmojiConfirmPanel } from './GetEmojiConfirmPanel';
import { FREE_FACES, PROP_EMOJI_IDS } from './VuRuvorExpEntry';
import { EMOJI_BUTTON_SIZE, VuRuvorExpPanel } from './VuRuvorExpPanel';
import { VuRuvorExpPropItem } from './VuRuvorExpPropItem';
import { EXP_ATLAS, VuRuvorExpShow } from './VuRuvorExpShow';

// The emoji panel, its buttons and the thrown emoji, drawn from named stand-in pictures; the free faces and the
// props are skeleton stand-ins of ours until the art comes.

let faces: SkeletonData | null = null;
let props: SkeletonData[] | null = null;
/** The free faces "exp_1" to "exp_5", one second each. */
function faceData(): SkeletonData {
  return (faces ??= SkeletonData.fromData({
    width: 100, height: 100, animations: Object.fromEntries(Array.from({ length: FREE_FACES }, (_, i) => ['exp_' + (i + 1), { duration: 1 }])),
  }));
}
/** One thrown prop each: "begin" while it flies, "end" as it breaks; its path names the prop, so it is drawn as its emoji. */
function propData(): SkeletonData[] {
  return (props ??= PROP_EMOJI_IDS.map((id) => {
    const d = SkeletonData.fromData({ width: 90, height: 90, animations: { begin: { duration: 0.4 }, end: { duration: 0.8 } } });
    d.path = 'spine/chat/emojiProp_' + id;
    return d;
  }));
}

/** The free face's scale in its button: about the size of a paid emoji's picture. */
const FACE_SCALE = 0.7;

export function buildExpPropItem(): Node {
  const { width: w, height: h } = EMOJI_BUTTON_SIZE;
  const n = child(null, 'VuRuvorExpPropItem', w, h);
  const item = n.addComponent(VuRuvorExpPropItem);
  item.iconBg = picture(n, 'iconBg', 'exp_item_bg', w, h).node;
  const btn = n.addComponent(Button);
  btn.clickEvents.push(EventHandler.create(n, VuRuvorExpPropItem, 'onClicked'));
  item.btn = btn;
  item.picture = autoSprite(n, 'picture', 80, 80);
  // the stand-in face stands on its anchor, so the node sits half the drawn face below the middle to centre it
  const s = child(n, 'spine', 90, 90, 0, -FACE_SCALE * 45).addComponent(Skeleton);
  s.node.setScale(FACE_SCALE, FACE_SCALE, 1);
  s.skeletonData = faceData();
  item.spine = s;
  item.coinNode = child(n, 'coinNode', w, 28, 0, -h / 2 + 18);
  picture(item.coinNode, 'coin', 'gold', 24, 24, -24, 0);
  item.costLab = text(item.coinNode, 'costLab', '', 12, 0, 20, INK);
  item.videoIcon = picture(n, 'videoIcon', 'video_badge', 30, 30, w / 2 - 16, h / 2 - 16).node;
  item.vipIcon = picture(n, 'vipIcon', 'vip_lv_1', 30, 30, w / 2 - 16, h / 2 - 16).node;
  return n;
}

export function buildExpPanel(): Node {
  const C = 'VuRuvorExpPanel';
  const W = { w: 640, h: 420 };
  const { root, win } = gamePanel(C, W.w, W.h, 60);
  win.setPosition(0, -360);
  const p = root.addComponent(VuRuvorExpPanel);
  gameCloseButton(win, root, VuRuvorExpPanel, W.w, W.h);
  p.toggleItems = ['限时表情', '表情商城'].map((caption, i) => {
    const n = child(win, 'toggleItem' + i, 180, 56, -110 + i * 200, W.h / 2 - 46);
    const t = n.addComponent(ToggleItem);
    t.normal = picture(n, 'normal', 'btn_toggle_off', 180, 56).node;
    t.select = picture(n, 'select', 'btn_toggle_on', 180, 56).node;
    text(n, 'Label', caption, 0, 2, 26, PAPER);
    t.clickNode = n;
    t.groupId = 6600;
    t.idx = i;
    return t;
  });
  const page = (name: string, list: string, row: () => Node, columns: number): { page: Node; view: ListView } => {
    const pg = child(win, name, 600, 300, 0, -40);
    const { view } = scrollView(pg, list, 600, 300);
    view.content!.parent!.addComponent(Mask);
    const lv = view.node.addComponent(ListView);
    lv.tmpPrefab = Prefab.fromData(row);
    lv.spacingX = 12;
    lv.spacingY = 12;
    lv.layoutType = ListLayoutType.GRID;
    lv.columns = columns;
    return { page: pg, view: lv };
  };
  // as many buttons a row as the page holds, so the grid fills it instead of leaving a column empty
  const limited = page('limitPage', 'limitEmojiList', buildExpPropItem, Math.floor((600 + 12) / (EMOJI_BUTTON_SIZE.width + 12)));
  const shop = page('shopPage', 'emojiList', buildBattleExpItem, 4);
  p.pages = [limited.page, shop.page];
  p.limitEmojiList = limited.view;
  p.emojiList = shop.view;
  return root;
}

function gameCloseButton(win: Node, root: Node, component: HostWith<'onCloseWithSound'>, w: number, h: number): void {
  const close = picture(win, 'closeBtn', 'btn_close', 56, 56, w / 2 - 36, h / 2 - 36).node;
  close.addComponent(Button).clickEvents.push(EventHandler.create(root, component, 'onCloseWithSound'));
  text(close, 'x', '×', 0, 2, 32, PAPER);
}

const CELL = { w: 136, h: 170 } as const;

/** A button whose click reaches the cell's handler. */
function cellButton(parent: Node, root: Node, name: string, handler: MethodOf<BattleExpItem>, caption: string, w: number, h: number, y: number): Node {
  const n = picture(parent, name, 'btn_' + name, w, h, 0, y).node;
  n.addComponent(Button).clickEvents.push(EventHandler.create(root, BattleExpItem, handler));
  text(n, 'Label', caption, 0, 2, 22, PAPER);
  return n;
}

export function buildBattleExpItem(): Node {
  const n = child(null, 'BattleExpItem', CELL.w, CELL.h);
  picture(n, 'bg', 'exp_item_bg', CELL.w, CELL.h);
  const c = n.addComponent(BattleExpItem);
  c.icon = autoSprite(n, 'icon', 80, 80, 0, 26);
  const bottom = -CELL.h / 2 + 24;
  c.useNode = cellButton(n, n, 'useNode', 'onUseEmoji', '使用', 110, 40, bottom);
  c.buyRootNode = child(n, 'buyRootNode', CELL.w, 44, 0, bottom);
  c.buyNode = picture(c.buyRootNode, 'buyNode', 'btn_buyNode', 110, 40).node;
  c.buyNode.addComponent(Button).clickEvents.push(EventHandler.create(n, BattleExpItem, 'onBuy'));
  c.curPriceIcon = autoSprite(c.buyNode, 'curPriceIcon', 24, 24, -30, 0);
  c.curPriceIcon.node.setScale(0.25, 0.25, 1);
  c.curPrice = text(c.buyNode, 'curPrice', '', 14, 2, 22, PAPER);
  c.adVideo = cellButton(c.buyRootNode, n, 'adVideo', 'onVideo', '免费', 110, 40, 0);
  c.adIcon = text(c.adVideo, 'adIcon', '▶', -40, 2, 20, PAPER).node;
  c.vipIcon = text(c.adVideo, 'vipIcon', 'VIP', -38, 2, 16, PAPER).node;
  c.getWayNode = child(n, 'getWayNode', CELL.w, 40, 0, bottom);
  c.getWayLab = text(c.getWayNode, 'getWayLab', '', 0, 0, 18, INK, CELL.w - 10);
  c.limitTag = picture(n, 'limitTag', 'toast_tag', 70, 26, -CELL.w / 2 + 36, CELL.h / 2 - 16).node;
  c.limitTagLab = text(c.limitTag, 'limitTagLab', '', 0, 0, 16, PAPER);
  c.limitNode = child(n, 'limitNode', CELL.w, 22, 0, -18);
  c.limitNumLab = text(c.limitNode, 'limitNumLab', '', 0, 0, 16, INK);
  c.vipLock = picture(n, 'vipLock', 'vip_lv_1', 30, 30, CELL.w / 2 - 18, CELL.h / 2 - 18).node;
  for (const x of [c.limitTag, c.limitNode, c.vipLock]) x.active = false;
  return n;
}

export function buildGetEmojiConfirmPanel(): Node {
  const C = 'GetEmojiConfirmPanel';
  const W = { w: 520, h: 420 };
  const { root, win } = gamePanel(C, W.w, W.h);
  const d = root.addComponent(GetEmojiConfirmPanel);
  text(win, 'title', '获取表情', 0, W.h / 2 - 44, 32, INK);
  d.icon = autoSprite(win, 'icon', 120, 120, 0, 40);
  d.adBtn = buildAdButton(win, 'adBtn', '免费获取', 220, 76, 110, -130);
  const buy = picture(win, 'buyBtn', 'btn_buyBtn', 220, 76, 110, -130).node;
  buy.addComponent(Button).clickEvents.push(EventHandler.create(root, GetEmojiConfirmPanel, 'onBuy'));
  d.priceIcon = autoSprite(buy, 'priceIcon', 34, 34, -40, 0);
  // item pictures draw at their own size: the price icon is scaled down to the button
  d.priceIcon.node.setScale(0.35, 0.35, 1);
  d.priceLab = text(buy, 'priceLab', '', 20, 2, 28, PAPER);
  d.buyBtn = buy;
  const cancel = picture(win, 'cancelBtn', 'btn_cancelBtn', 200, 76, -120, -130).node;
  cancel.addComponent(Button).clickEvents.push(EventHandler.create(root, GetEmojiConfirmPanel, 'onCancel'));
  text(cancel, 'Label', '取消', 0, 2, 28, PAPER);
  return root;
}

export function buildExpShow(): Node {
  const n = child(null, 'VuRuvorExpShow', 720, 1280);
  const d = n.addComponent(VuRuvorExpShow);
  d.picture = autoSprite(n, 'picture', 60, 60);
  d.spine = child(n, 'spine', 120, 120).addComponent(Skeleton);
  d.faceData = faceData();
  d.propData = propData();
  return n;
}

/** The emoji pictures' atlas: "icon_exp_" and the wire id, for the pictures (1-200) and the thrown props (201-203). */
const EMOJI_FRAME_IDS = [...Array.from({ length: 200 }, (_, i) => i + 1), ...PROP_EMOJI_IDS];

export function registerEmojiPrefabs(): void {
  // Stand-ins until the art comes: the pictures are drawn by their names, and no tap asks the server for a file.
  assetManager.registerAsset(VuRuvorResMap.BUNDLE_NAME, EXP_ATLAS, SpriteAtlas, {
    frames: Object.fromEntries(EMOJI_FRAME_IDS.map((id) => ['icon_exp_' + id, { width: 80, height: 80 }])),
  });
  assetManager.registerPrefab(VuRuvorExpPanel.PREFAB, buildExpPanel);
  assetManager.registerPrefab(VuRuvorResMap.PREFAB.VURUVOR_EXP_SHOW, buildExpShow);
  assetManager.registerPrefab(GetEmojiConfirmPanel.PREFAB, buildGetEmojiConfirmPanel);
}
