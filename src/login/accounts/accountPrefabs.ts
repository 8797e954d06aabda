/*
 * Builds the node trees of the five account dialogs in code and registers them under the paths
 * their classes name. Each builder makes a panel, adds texts and buttons, then hands the nodes the
 * dialog changes later to its component. Buttons name a component class and a method instead of
 * holding an instance, which is why some builders can add the component after its buttons. The
 * switch, cancel and tip dialogs share one question layout.
 */
import { assetManager, Label, type HandlerHost, type Handlers, type HostWith, type MethodOf, type Node } from '../../engine';
import { CodeCountdown } from '../CodeCountdown';
import { child, gameButton as button, gamePanel as panelRoot, MUTED, text, closeCross } from '../../assets/prefabs/kit';
import { field } from '../phoneField';
import { BindAccount, ROW_STEP, ROW_TOP } from './BindAccount';
import { BindAccountTip } from './BindAccountTip';
import { BIND_KIND_NAMES, BindKind } from './bindKinds';
import { Cancelaccount } from './Cancelaccount';
import { LoginPhoneNumber } from './LoginPhoneNumber';
import { SwitchAccount } from './SwitchAccount';

/** The window's heading and its close control at the top right. */
function heading(win: Node, root: Node, component: HostWith<'onClickClose'>, title: string): Label {
  // Positions count from the window's centre: in the 620 by 540 window the title sits at y = 270 -
  // 56 = 214 and the cross at (266, 226).
  const h = win.height / 2;
  closeCross(win, root, component, 'onClickClose', win.width / 2 - 44, h - 44);
  return text(win, 'title', title, 0, h - 56, 38);
}

/** A wrapped text across the window. */
function paragraph(win: Node, y: number): Label {
  // The text starts empty, as the dialog's `show` fills it; the width leaves 50 free on each side.
  return text(win, 'content', '', 0, y, 28, undefined, win.width - 100);
}

export function buildBindAccount(): Node {
  const C = 'BindAccount';
  const { root, win } = panelRoot(C, 620, 540);
  const panel = root.addComponent(BindAccount);
  heading(win, root, BindAccount, '绑定账号');
  const kinds = [BindKind.Phone, BindKind.WeChat, BindKind.Apple] as const;
  kinds.forEach((kind, i) => {
    // This first layout gives every kind a place; `redraw` later closes the gaps of hidden ones.
    const row = child(win, 'row_' + kind, 540, 110, 0, ROW_TOP - i * ROW_STEP);
    text(row, 'name', BIND_KIND_NAMES[kind], -180, 0, 32);
    const state = text(row, 'state', '未绑定', -20, 0, 28, MUTED);
    const bindBtn = button(row, 'bindBtn', root, BindAccount, 'onClickBind', '绑定', 150, 70, 180, 0);
    // The handler learns which row was tapped only from this text, so both buttons of a row carry
    // the kind.
    bindBtn.clickEvents[0]!.customEventData = String(kind);
    // Both buttons share one spot: `redraw` shows bind for an unbound kind and unbind only where
    // unbinding is allowed.
    const unbindBtn = button(row, 'unbindBtn', root, BindAccount, 'onClickUnbind', '解绑', 150, 70, 180, 0);
    unbindBtn.clickEvents[0]!.customEventData = String(kind);
    // Keyed by kind, not by row index, because `redraw` looks the nodes up by kind.
    panel.rows[kind] = { node: row, state, bindBtn: bindBtn.node, unbindBtn: unbindBtn.node };
  });
  return root;
}

export function buildLoginPhoneNumber(): Node {
  const C = 'LoginPhoneNumber';
  const { root, win } = panelRoot(C, 620, 620);
  const panel = root.addComponent(LoginPhoneNumber);
  // The Bind wording is only a start value; `show` sets the title and confirm text for the mode.
  panel.titleLab = heading(win, root, LoginPhoneNumber, '绑定手机号');
  panel.phoneBox = field('PhoneBox', '请输入手机号', 11, 140, win);
  panel.codeBox = field('CodeBox', '请输入验证码', 6, 40, win);
  // The countdown sits on the code button's own node, and the dialog sends its taps through it.
  panel.codeCountdown = button(win, 'CodeButton', root, LoginPhoneNumber, 'onClickGetCode', '获取验证码', 300, 80, 0, -70).node.addComponent(CodeCountdown);
  // The button's text lives in a child named "Label"; another child name would make this lookup
  // fail while building.
  panel.confirmLab = button(win, 'ConfirmButton', root, LoginPhoneNumber, 'onClickConfirm', '绑定', 300, 90, 0, -200).node.getChildByName('Label')!.getComponent(Label);
  return root;
}

/** A question with its two answers: the panel's confirm handler and its close. */
function question<T extends Handlers<'onClickClose'>>(
  name: string, component: HandlerHost<T>, title: string, confirm: MethodOf<T>, confirmText: string, cancelText: string, height = 420,
): { root: Node; win: Node; content: Label } {
  const { root, win } = panelRoot(name, 600, height);
  const close: HostWith<'onClickClose'> = component;
  heading(win, root, close, title);
  const content = paragraph(win, 20);
  // Keeps the buttons' centre 80 above the lower edge: a height of 420 gives 80 - 210 = -130, and
  // 480 gives -160.
  const y = 80 - height / 2;
  button(win, 'confirmBtn', root, component, confirm, confirmText, 200, 84, 120, y);
  button(win, 'cancelBtn', root, close, 'onClickClose', cancelText, 200, 84, -120, y);
  return { root, win, content };
}

export function buildSwitchAccount(): Node {
  const { root, content } = question('SwitchAccount', SwitchAccount, '切换账号', 'onClickConfirm', '确定', '取消');
  root.addComponent(SwitchAccount).content = content;
  return root;
}

export function buildCancelaccount(): Node {
  const { root, content } = question('Cancelaccount', Cancelaccount, '注销账号', 'onClickCancelAccount', '注销账号', '取消');
  root.addComponent(Cancelaccount).content = content;
  return root;
}

export function buildBindAccountTip(): Node {
  const { root, win, content } = question('BindAccountTip', BindAccountTip, '温馨提示', 'onClickBind', '去绑定', '取消', 480);
  // three answers in a row: cancel, go on, bind
  const y = 80 - 480 / 2;
  // The shared layout leaves only 40 between its two buttons, too little for a third. At 170 wide
  // and centred on -190, 0 and 190, the three stand 20 apart.
  for (const [name, x] of [['confirmBtn', 190], ['cancelBtn', -190]] as const) {
    const b = win.getChildByName(name)!;
    b.setContentSize(170, 80);
    b.setPosition(x, y);
  }
  button(win, 'goOnBtn', root, BindAccountTip, 'onClickGoOn', '继续', 170, 84, 0, y);
  root.addComponent(BindAccountTip).content = content;
  return root;
}

/** The account dialogs' prefabs and show commands. */
export function registerAccountDialogs(): void {
  const builders: [string, () => Node][] = [
    [BindAccount.PREFAB, buildBindAccount],
    [LoginPhoneNumber.PREFAB, buildLoginPhoneNumber],
    [SwitchAccount.PREFAB, buildSwitchAccount],
    [Cancelaccount.PREFAB, buildCancelaccount],
    [BindAccountTip.PREFAB, buildBindAccountTip],
  ];
  // Only the builder function is registered here; no tree is built in this loop.
  for (const [path, build] of builders) assetManager.registerPrefab(path, build);
  for (const panel of [BindAccount, LoginPhoneNumber, SwitchAccount, Cancelaccount, BindAccountTip]) panel.register();
}
