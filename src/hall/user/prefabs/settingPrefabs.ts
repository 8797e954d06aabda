/*
 * Builds the settings dialog and a small debug-information panel. The settings rows hang under one
 * vertical layout, each a caption with a switch or tick box on its right; `row`, `switchOf` and
 * `tick` make the parts and `buildSetting` stores them in the fields of `Setting`. Controls call
 * `Setting` methods by name through the root, and the switches for music, sound, vibration and
 * reminder share one handler, told apart by the value passed along. The builders set no on or off
 * state; both marks of a switch stay active after building.
 */
import { Button, EventHandler, Layout, Toggle, type Node, type MethodOf } from '../../../engine';
import { LayoutType } from '../../../engine/ui/Layout';
import {
  child, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, titleAndClose, closeCross,
} from '../../../assets/prefabs/kit';
import { HideNode } from '../HideNode';
import { DOWN_TIME_NEEDS_SOUND, Setting, SettingSwitch } from '../Setting';

const WIN_W = 640, WIN_H = 1060;
const ROW_W = 560, ROW_H = 76, ROW_GAP = 14;
const C = 'Setting';

/** A row with its caption on the left. */
function row(parent: Node, name: string, caption: string): Node {
  const n = picture(parent, name, 'row_field', ROW_W, ROW_H).node;
  // The text is centred on its position, so half its width is added: 28 px a character gives 14
  // each. Two characters sit at -280 + 20 + 28 = -232, and the left edge stays at -260 for
  // captions of full-width characters.
  text(n, 'caption', caption, -ROW_W / 2 + 20 + caption.length * 14, 0, 28, INK);
  return n;
}

/** A switch on the right of a row: one button, its "开" and "关" marks inside. */
function switchOf(parent: Node, root: Node, name: string, handler: MethodOf<Setting>, which?: string): [Node, Node] {
  const b = picture(parent, name, 'switch_field', 130, 54, ROW_W / 2 - 85, 0).node;
  // `which` travels with the event to the handler; the power switch leaves it out because its
  // handler serves one switch.
  b.addComponent(Button).clickEvents.push(EventHandler.create(root, Setting, handler, which));
  const on = picture(b, 'on', 'switch_on_btn', 130, 54).node;
  text(on, 'Label', '开', 0, 2, 26, PAPER);
  const off = picture(b, 'off', 'switch_off_field', 130, 54).node;
  text(off, 'Label', '关', 0, 2, 26, MUTED);
  // On first, off second: callers destructure by position, so the order decides which field gets
  // which mark.
  return [on, off];
}

/** A tick box on the right of a row. */
function tick(parent: Node, root: Node, name: string, handler: MethodOf<Setting>): Toggle {
  const n = picture(parent, name, 'tick_field', 48, 48, ROW_W / 2 - 50, 0).node;
  const toggle = n.addComponent(Toggle);
  toggle.clickEvents.push(EventHandler.create(root, Setting, handler));
  const mark = picture(n, 'checkMark', 'tick_btn', 40, 40);
  text(mark.node, 'Label', '✓', 0, 2, 30, PAPER);
  toggle.checkMark = mark;
  return toggle;
}

export function buildSetting(): Node {
  const { root, win } = gamePanel(C, WIN_W, WIN_H);
  const p = root.addComponent(Setting);
  const top = WIN_H / 2;
  titleAndClose(win, root, Setting, 'onClickclose', '设置', top - 50, 36, WIN_W / 2 - 44, top - 44, INK);

  // the rows stack, so the power row leaves no gap where the host has none
  const list = child(win, 'rows', ROW_W, 7 * ROW_H + 6 * ROW_GAP, 0, top - 100 - (7 * ROW_H + 6 * ROW_GAP) / 2);
  // Seven rows of 76 and six gaps of 14 make the list 616 high, from 430 down to -186. An eighth
  // row would run into the links at -240, so the row sizes and the links' position belong
  // together.
  const stack = list.addComponent(Layout);
  stack.type = LayoutType.VERTICAL;
  stack.spacingY = ROW_GAP;
  // The last entry is the stem of two `Setting` fields: 'YinYue' fills `YinYueOpen` and
  // `YinYueClose`. The literal union lets the compiler check those names.
  const switches: [string, string, string, string, 'YinYue' | 'YinXiao' | 'vibrate' | 'downTime'][] = [
    ['musicRow', '音乐', 'musicSwitch', SettingSwitch.Music, 'YinYue'],
    ['soundRow', '音效', 'soundSwitch', SettingSwitch.Sound, 'YinXiao'],
    ['vibrateRow', '震动', 'vibrateSwitch', SettingSwitch.Vibrate, 'vibrate'],
    ['downTimeRow', '倒计时提醒', 'downTimeSwitch', SettingSwitch.DownTime, 'downTime'],
  ];
  for (const [name, caption, switchName, which, field] of switches) {
    const line = row(list, name, caption);
    if (field === 'vibrate') p.vibrateNode = line;
    // the move-timer voice is a sound effect: the row says so, beside its caption
    if (which === SettingSwitch.DownTime) text(line, 'needsSound', DOWN_TIME_NEEDS_SOUND, 40, 0, 20, MUTED);
    const [on, off] = switchOf(line, root, switchName, 'onChangeMusic', which);
    p[`${field}Open`] = on;
    p[`${field}Close`] = off;
  }
  const power = row(list, 'powerNode', '温控模式');
  [p.powerOpen, p.powerClose] = switchOf(power, root, 'powerSwitch', 'onPowerModeClicked');
  p.powerNode = power;
  p.loginToggle = tick(row(list, 'loginRow', '本次登录屏蔽对弈邀请'), root, 'loginToggle', 'onLoginToggleClicked');
  p.unFansToggle = tick(row(list, 'unFansRow', '屏蔽非互关玩家对弈邀请'), root, 'unFansToggle', 'onUnFansToggleClicked');

  const links = child(win, 'ysxyNode', ROW_W, 60, 0, top - 770);
  for (const [name, caption, which, x] of [['privacyBtn', '隐私协议', '0', -120], ['agreementBtn', '用户协议', '1', 120]] as const) {
    const l = text(links, name, caption, x, 0, 26, INK).node;
    // Widens the touch area beyond the caption's own size, since the button sits on the text node
    // itself.
    l.setContentSize(160, 50);
    l.addComponent(Button).clickEvents.push(EventHandler.create(root, Setting, 'onClickAgree', which));
  }
  p.ysxyNode = links;

  gameButton(win, 'cancelAccountBtn', root, Setting, 'cancelAccount', '注销账号', 220, 80, -130, top - 870);
  gameButton(win, 'signOutBtn', root, Setting, 'onClickSignOut', '退出登录', 220, 80, 130, top - 870);
  p.version = text(win, 'version', '', 0, -top + 40, 22, MUTED);
  // the hidden button: no picture, no caption
  child(win, 'hideBtn', 120, 70, WIN_W / 2 - 70, -top + 40).addComponent(Button).clickEvents.push(EventHandler.create(root, Setting, 'showHideNode'));
  return root;
}

export function buildHideNode(): Node {
  const name = 'HideNode';
  const { root, win } = gamePanel(name, 600, 360);
  const p = root.addComponent(HideNode);
  closeCross(win, root, HideNode, 'onClickclose', 256, 136);
  text(win, 'title', '调试信息', 0, 130, 32, INK);
  text(win, 'platformTitle', 'platform:', -150, 50, 28, INK);
  p.platform = text(win, 'platform', '', 80, 50, 28, INK);
  text(win, 'serverTitle', '服务器:', -150, -30, 28, INK);
  p.server = text(win, 'server', '', 80, -30, 24, INK, 300);
  return root;
}

export const SETTING_PREFABS: Record<string, () => Node> = {
  [Setting.PREFAB]: buildSetting,
  [HideNode.PREFAB]: buildHideNode,
};
