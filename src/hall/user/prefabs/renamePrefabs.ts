/*
 * Builds the node trees of two rename dialogs in code and wires them to their components. `frame`
 * makes the window with title, close control and rule line; each builder then adds its component
 * to the root, stores the nodes it works with in its fields, and adds its own buttons. Handlers
 * point at the root with a class and a method name, so the component has to sit on that root.
 */
import { EditBox, EventHandler, type Node, type HandlerHost, type MethodOf, type HostWith } from '../../../engine';
import { autoSprite, child, gameButton, gamePanel, INK, MUTED, picture, text, closeCross } from '../../../assets/prefabs/kit';
import { ChangeUseName } from '../ChangeUseName';
import { NewChangeUseName } from '../NewChangeUseName';

const WIN_W = 620, WIN_H = 600;
const RULE = '请勿使用涉政/涉黄/辱骂等违规昵称';
const HINT = '输入修改的昵称';

/** The name field: its hint, its text, and the dialog's handler when editing ends. */
function nameField<T>(win: Node, root: Node, component: HandlerHost<T>, w: number, x: number, y: number, ended?: MethodOf<T>): EditBox {
  const box = picture(win, 'editname', 'input_name', w, 76, x, y).node;
  const edit = box.addComponent(EditBox);
  edit.placeholder = HINT;
  edit.placeholderLabel = text(box, 'Placeholder', HINT, 0, 0, 28, MUTED);
  edit.textLabel = text(box, 'Text', '', 0, 0, 30, INK);
  edit.maxLength = 12;
  // `ChangeUseName` leaves `ended` out, so its field gets no handler here; `NewChangeUseName`
  // passes its `editingDidEnded`.
  if (ended) edit.editingDidEnded.push(EventHandler.create(root, component, ended));
  return edit;
}

/** The title, the close control and the rule line shared by both rename dialogs. */
function frame(name: string, component: HostWith<'onClickclose'>): { root: Node; win: Node } {
  const { root, win } = gamePanel(name, WIN_W, WIN_H);
  const top = WIN_H / 2;
  text(win, 'title', '修改昵称', 0, top - 50, 36, INK);
  closeCross(win, root, component, 'onClickclose', WIN_W / 2 - 44, top - 44, 64, 'Btn_close');
  text(win, 'rule', RULE, 0, 20, 24, MUTED);
  return { root, win };
}

export function buildNewChangeUseName(): Node {
  const C = 'NewChangeUseName';
  const { root, win } = frame(C, NewChangeUseName);
  const p = root.addComponent(NewChangeUseName);
  p.editname = nameField(win, root, NewChangeUseName, 380, -80, 110, 'editingDidEnded');
  gameButton(win, 'randomName', root, NewChangeUseName, 'onRandomNickName', '随机生成', 150, 70, 205, 110);
  // The rule line from `frame` doubles as this dialog's limit label, found by the child name
  // 'rule'; renaming that child would make this lookup throw.
  p.limitLabel = win.getChildByName('rule')!.getComponent('Label') as NewChangeUseName['limitLabel'];
  const cost = child(win, 'costRow', 520, 60, 0, -60);
  p.costLab1 = text(cost, 'costLab1', '确定消耗5000金豆', -110, 0, 28, INK);
  p.costIcon = autoSprite(cost, 'costIcon', 59, 57, 60, 0, true);
  p.costLab2 = text(cost, 'costLab2', '修改名字吗？', 170, 0, 28, INK);
  gameButton(win, 'Btn_suer', root, NewChangeUseName, 'onClickChangeName', '确定', 240, 84, 0, -WIN_H / 2 + 80);
  // Lies exactly over `Btn_suer`, with the same size and position, and gets no click handler here.
  p.AdBtnSure = picture(win, 'AdBtnSure', 'btn_ad', 240, 84, 0, -WIN_H / 2 + 80).node;
  return root;
}

export function buildChangeUseName(): Node {
  const C = 'ChangeUseName';
  const { root, win } = frame(C, ChangeUseName);
  const p = root.addComponent(ChangeUseName);
  // The cost line below spells out 5000 as fixed text and is not stored in a field, so the two
  // have to be changed together.
  p.cost = 5000;
  p.editname = nameField(win, root, ChangeUseName, 480, 0, 110);
  const y = -WIN_H / 2 + 80;
  // Both variants fill the same area, so just one should show at a time; neither is hidden here.
  // The area sits at -160 and its button at -60 inside it, which puts the button at -220, the same
  // height as in the other dialog.
  p.noWatchNode = child(win, 'noWatchNode', WIN_W, 200, 0, y + 60);
  text(p.noWatchNode, 'costText', '确定消耗5000金豆修改名字吗？', 0, 40, 28, INK);
  gameButton(p.noWatchNode, 'Btn_suer', root, ChangeUseName, 'onClickChangeName', '确定', 240, 84, 0, -60);
  p.watchNode = child(win, 'watchNode', WIN_W, 200, 0, y + 60);
  text(p.watchNode, 'watchText', '观看视频即可再次修改昵称', 0, 40, 28, INK);
  gameButton(p.watchNode, 'Btn_watch', root, ChangeUseName, 'onWatchVideo', '看视频改名', 240, 84, 0, -60);
  return root;
}

export const RENAME_PREFABS: Record<string, () => Node> = {
  [NewChangeUseName.PREFAB]: buildNewChangeUseName,
  [ChangeUseName.PREFAB]: buildChangeUseName,
};
