/*
 * Builds the report dialog: a window with a group of reason toggles, a text box and a confirm
 * button, wired to the `Report` component on the root. The toggles come from `REPORT_LABELS`, so
 * their number and order follow that array. The controls call methods of `Report` by name through
 * the root; the component itself gets just the first toggle and the edit box as fields.
 */
import { EditBox, EventHandler, Toggle, ToggleContainer, type Node } from '../../../engine';
import {
  child, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, titleAndClose,
} from '../../../assets/prefabs/kit';
import { Report, REPORT_LABELS } from '../Report';

const WIN_W = 640, WIN_H = 760;
const HINT = '请勿使用涉政/涉黄/辱骂等违规内容';

export function buildReport(): Node {
  const C = 'Report';
  const { root, win } = gamePanel(C, WIN_W, WIN_H);
  const p = root.addComponent(Report);
  const top = WIN_H / 2;
  titleAndClose(win, root, Report, 'onClickClose', '举报', top - 50, 36, WIN_W / 2 - 44, top - 44, INK);

  const group = child(win, 'reasons', 560, 160, 0, top - 190);
  group.addComponent(ToggleContainer);
  REPORT_LABELS.forEach((caption, i) => {
    // Two columns by two rows: index 0 lands at (-140, 40), 1 at (140, 40), 2 at (-140, -40), 3 at
    // (140, -40). A fifth label would land on top of the third, since the row offset has just two
    // values.
    const n = child(group, 'Toggle' + (i + 1), 260, 64, (i % 2 ? 1 : -1) * 140, i < 2 ? 40 : -40);
    picture(n, 'box', 'tick_field', 44, 44, -100, 0);
    const toggle = n.addComponent(Toggle);
    const mark = picture(n, 'checkMark', 'tick_btn', 36, 36, -100, 0);
    text(mark.node, 'Label', '✓', 0, 2, 28, PAPER);
    toggle.checkMark = mark;
    toggle.checkEvents.push(EventHandler.create(root, Report, 'onCheckEvent'));
    text(n, 'Label', caption, 20, 0, 28, INK);
    if (i === 0) p.toggle = toggle;
  });

  const box = picture(win, 'editBox', 'input_report', 560, 260, 0, -40).node;
  const edit = box.addComponent(EditBox);
  edit.placeholder = HINT;
  edit.maxLength = 200;
  edit.placeholderLabel = text(box, 'Placeholder', HINT, 0, 0, 26, MUTED, 520);
  edit.textLabel = text(box, 'Text', '', 0, 0, 26, INK, 520);
  edit.editingDidBegan.push(EventHandler.create(root, Report, 'onEditingDidBegan'));
  edit.textChanged.push(EventHandler.create(root, Report, 'onTxtChanged'));
  edit.editingDidEnded.push(EventHandler.create(root, Report, 'onEditingDidEnded'));
  p.editBox = edit;
  gameButton(win, 'confirmBtn', root, Report, 'onConfirmClicked', '确定', 240, 84, 0, -top + 80);
  return root;
}

export const REPORT_PREFABS: Record<string, () => Node> = { [Report.PREFAB]: buildReport };
