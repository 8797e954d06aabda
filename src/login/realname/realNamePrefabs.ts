/*
 * Builds the node trees of the four dialogs in code and registers a factory for each under its
 * panel's `PREFAB` path. A builder makes the window, adds the panel component to the root and
 * hands it the nodes its `show` or enable step works on. Buttons get the root, the component class
 * and the handler's name, so renaming a handler means changing it here too.
 */
import { assetManager, Label, type Node, type HostWith } from '../../engine';
import { EditBoxInputMode } from '../../engine/ui/EditBox';
import { button, dressDialog, label, panelRoot, paragraph, touchNode } from '../../assets/prefabs/kit';
import { field } from '../phoneField';
import { AuthorizationPanel } from '../authorization/AuthorizationPanel';
import { Certification } from './Certification';
import { ChildTipsPanel } from './ChildTipsPanel';
import { UpdateVersionPanel, UPDATE_QUESTION } from './UpdateVersionPanel';

/** A titled window with its text: the notices' frame. */
function notice(name: string, title: string, height: number): { root: Node; win: Node; content: Label } {
  const { root, win } = panelRoot(name, 600, height);
  label(win, 'title', title, 0, height / 2 - 50, 36);
  // The text gives up 260 of the window's height to the title and the buttons: a 460 window leaves
  // 200, a 400 one 140.
  return { root, win, content: paragraph(win, 30, height - 260) };
}

export function buildCertification(): Node {
  const C = 'Certification';
  const { root, win } = panelRoot(C, 620, 640);
  const panel = root.addComponent(Certification);
  label(win, 'title', '实名认证', 0, 270, 36);
  paragraph(win, 180, 80, 24).string = '根据国家规定，游戏用户需使用有效身份证件进行实名认证。';
  panel.nameBox = field('NameBox', '请输入真实姓名', 20, 70, win);
  // `field` sets the phone-number keyboard, which does not suit a name; the card box needs the
  // change too, since an identity number may end in X.
  panel.nameBox.inputMode = EditBoxInputMode.SINGLE_LINE;
  panel.cardBox = field('CardBox', '请输入身份证号', 18, -40, win);
  panel.cardBox.inputMode = EditBoxInputMode.SINGLE_LINE;
  button(win, 'SubmitButton', root, Certification, 'onClickSubmit', 300, 90, 0, -200, '提交认证');
  return root;
}

/** A notice whose one button closes it; `attach` adds the panel and hands it the text. */
function oneButtonNotice(name: string, component: HostWith<'onClickClose'>, title: string, height: number, okText: string, attach: (root: Node, content: Label) => void): Node {
  const { root, win, content } = notice(name, title, height);
  attach(root, content);
  // Keeps the button 90 above the window's lower edge whatever the height: 460 gives y = -140.
  button(win, 'confirmBtn', root, component, 'onClickClose', 220, 80, 0, 90 - height / 2, okText);
  return root;
}

export function buildChildTips(): Node {
  return oneButtonNotice('ChildTipsPanel', ChildTipsPanel, '健康游戏提示', 460, '我知道了', (root, content) => { root.addComponent(ChildTipsPanel).content = content; });
}

export function buildUpdateVersion(): Node {
  const C = 'UpdateVersionPanel';
  const { root, win, content } = notice(C, '版本更新', 400);
  // Written here because `UpdateVersionPanel.show` sets no text, unlike the other two notices,
  // which fill their `content` when shown.
  content.string = UPDATE_QUESTION;
  button(win, 'confirmBtn', root, UpdateVersionPanel, 'onClickUpdate', 200, 80, 120, -130, '立即升级');
  const cancel = button(win, 'cancelBtn', root, UpdateVersionPanel, 'onClickClose', 200, 80, -120, -130, '以后再说');
  // The panel keeps the cancel node so that `show` can hide it for a forced update. Adding the
  // component after its buttons works because they were given its class, not an instance.
  root.addComponent(UpdateVersionPanel).cancelBtn = cancel.node;
  return root;
}

export function buildAuthorizationPanel(): Node {
  const C = 'AuthorizationPanel';
  const { root, win, content } = notice(C, '授权头像昵称', 420);
  const panel = root.addComponent(AuthorizationPanel);
  panel.content = content;
  // the host's transparent user-info button takes this button's taps
  panel.authBtn = touchNode(win, 'authBtn', 200, 80, 120, -120, '去授权');
  button(win, 'closeBtn', root, AuthorizationPanel, 'onClickClose', 200, 80, -120, -120, '关闭');
  return root;
}

/** The dialogs' prefabs (their show commands register when their modules load). */
export function registerRealNameDialogs(): void {
  const builders: [string, () => Node][] = [
    [Certification.PREFAB, buildCertification],
    [ChildTipsPanel.PREFAB, buildChildTips],
    [UpdateVersionPanel.PREFAB, buildUpdateVersion],
    [AuthorizationPanel.PREFAB, buildAuthorizationPanel],
  ];
  // Each tree is built inside the callback, so registering builds nothing yet.
  for (const [path, build] of builders) assetManager.registerPrefab(path, () => dressDialog(build()));
}
