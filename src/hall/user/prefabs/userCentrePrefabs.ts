/*
 * Builds the user centre window from top to bottom: head, name, id, statistics row, honorary block
 * and a grid of buttons, and stores the parts in the fields of `UserCenterPanel` on the root. The
 * head, nameplate and honorary block come from their own builders and are linked by the component
 * found on their node. The buttons are driven by the `ROW` table, whose first entry serves both as
 * node name and as field name. Its last entry sets whether a button starts active.
 */
import { Layout, type Label, type Node, type MethodOf } from '../../../engine';
import { LayoutConstraint, LayoutResizeMode, LayoutType } from '../../../engine/ui/Layout';
import { buildComHead } from '../../../assets/prefabs/ComHead';
import {
  child, rowList, gameButton, gamePanel, INK, MUTED, picture, text, titleAndClose,
} from '../../../assets/prefabs/kit';
import { ComHead } from '../../../widgets/head/ComHead';
import { NameplateName } from '../../../widgets/nameplate/NameplateName';
import { UserCenterGameInfoItem } from '../UserCenterGameInfoItem';
import { buildUserCenterHonoraryPrefab } from '../../../game/user/userCareerPrefabs';
import { UserCenterHonoraryPrefab } from '../../../game/user/UserCenterHonoraryPrefab';
import { UserCenterPanel } from '../UserCenterPanel';
import { buildNameplateName } from '../../../assets/prefabs/NameplateNameNode';

const WIN_W = 700, WIN_H = 1230;

export { buildUserCenterHonoraryPrefab } from '../../../game/user/userCareerPrefabs';

/** A statistics row: title above, value below. */
export function buildUserCenterGameInfoItem(w = 126): Node {
  const n = child(null, 'UserCenterGameInfoItem', w, 90);
  const item = n.addComponent(UserCenterGameInfoItem);
  item.ItemNum = text(n, 'ItemNum', '', 0, 14, 32, INK);
  item.ItemName = text(n, 'ItemName', '', 0, -24, 20, MUTED);
  return n;
}

/** The row's buttons by field name, caption and handler; the browser shows copy, bind, settings, mail and switching. */
const ROW: readonly [field: string, caption: string, handler: MethodOf<UserCenterPanel>, browser: boolean][] = [
  ['BtnCopy', '复制', 'onCopyClick', true],
  ['BtnBind', '绑定账号', 'onBindAccountClicked', false],
  ['Btn_set', '设置', 'onSettingClicked', true],
  ['Btn_mail', '邮件', 'onClickEmail', true],
  ['btnSubscription', '订阅有奖', 'onSubscriptionClicked', false],
  ['Btn_change', '切换账号', 'onSwitchAccountClicked', true],
  ['btn_live', '直播奖励', 'onLiveClicked', false],
  ['BtnAddition', '皮肤加成', 'onAdditionClicked', false],
  ['Btn_EnterReward', '任务奖励', 'onEnterRewards', false],
  ['Btn_Invited', '邀请有礼', 'onInviteRewards', false],
  ['Btn_GameCircle', '游戏圈', 'onGameCircle', false],
];

export function buildUserCenterPanel(): Node {
  const C = 'UserCenterPanel';
  const { root, win } = gamePanel(C, WIN_W, WIN_H);
  const p = root.addComponent(UserCenterPanel);
  const top = WIN_H / 2;
  titleAndClose(win, root, UserCenterPanel, 'onClickClose', '个人中心', top - 50, 36, WIN_W / 2 - 44, top - 44, INK);

  const head = buildComHead(140, 'comHead');
  head.setParent(win);
  head.setPosition(-220, top - 180);
  p.comHead = head.getComponent(ComHead);
  gameButton(win, 'changeHeadBtn', root, UserCenterPanel, 'onHeadIconClick', '更换头像', 150, 50, -220, top - 280);

  p.nameBgNode = picture(win, 'nameBgNode', 'name_field', 280, 56, 40, top - 140).node;
  p.userName = text(p.nameBgNode, 'userName', '', 0, 0, 30, INK, 0);
  const plate = buildNameplateName(280, 56, 'nameplateName');
  plate.setParent(win);
  plate.setPosition(40, top - 140);
  // The plate takes the same place and size as the plain name background and starts hidden, so the
  // plain name shows first.
  plate.active = false;
  p.nameplateName = plate.getComponent(NameplateName);
  gameButton(win, 'renameBtn', root, UserCenterPanel, 'onChangeUserName', '改名', 90, 50, 240, top - 140);
  p.userID = text(win, 'userID', '', 40, top - 200, 26, MUTED);
  p.vipLvIcon = picture(win, 'vipLvIcon', 'vip_ring', 56, 56, 40, top - 262).node;

  const statsGroup = rowList(win, 'GameInfoNode', buildUserCenterGameInfoItem(), 'UserCenterGameInfoItem', WIN_W - 40, 90, 0, top - 380, 0, true);
  // Created after the list but moved to the list's index, which pushes the list one place up: with
  // the list at 9, the background takes 9 and the list 10. Later siblings draw on top, so without
  // this the background would cover the statistics.
  picture(win, 'statsBg', 'stats_field', WIN_W - 40, 110, 0, top - 380).node.setSiblingIndex(statsGroup.node.getSiblingIndex());
  p.GameInfoNode = statsGroup;

  const block = buildUserCenterHonoraryPrefab(WIN_W - 40);
  block.setParent(win);
  block.setPosition(0, top - 720);
  p.UserCenterHonoraryPrefab = block.getComponent(UserCenterHonoraryPrefab);

  const rowY = -top + 150;
  p.btnGroupBGNode = picture(win, 'btnGroupBGNode', 'row_field', WIN_W - 40, 140, 0, rowY).node;
  const groups = child(win, 'btnGroups', WIN_W - 60, 100, 0, rowY);
  const grid = groups.addComponent(Layout);
  grid.type = LayoutType.GRID;
  grid.resizeMode = LayoutResizeMode.CONTAINER;
  grid.constraint = LayoutConstraint.FIXED_COL;
  // Six buttons of 100 with five gaps of 8 make 640, exactly the width of `btnGroups`; a seventh
  // column or wider buttons would not fit.
  grid.constraintNum = 6;
  grid.spacingX = 8;
  grid.spacingY = 10;
  p.btnGroups = groups;
  for (const [field, caption, handler, browser] of ROW) {
    const b = gameButton(groups, field, root, UserCenterPanel, handler, caption, 100, 100).node;
    // Inactive buttons are still built and wired, so showing one later takes no more than setting
    // `active`; with the eleven entries shown, the grid would have two rows.
    b.active = browser;
    const lab = b.getChildByName('Label')?.getComponent('Label') as Label | null;
    if (lab) lab.fontSize = 22;
    // A button whose name is not a property of the component gets no reference but keeps its
    // handler. The test looks at the instance, not the type, so a field counts once it exists on
    // the object, even when it is null.
    if (field in p) (p as unknown as Record<string, Node | null>)[field] = b;
  }
  return root;
}

/** The user centre's prefabs by path. */
export const USER_CENTRE_PREFABS: Record<string, () => Node> = {
  [UserCenterPanel.PREFAB]: buildUserCenterPanel,
};
