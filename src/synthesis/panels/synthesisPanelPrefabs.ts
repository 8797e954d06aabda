import { assetManager, Button, type Label, type Node } from '../../engine';
import { child } from '../../assets/prefabs/widgetPrefabKit';
import { gameButton, gamePanel, MUTED, PAPER, picture, text } from '../../game/prefabs/gamePrefabKit';
import { propBadge } from '../../game/prefabs/dialogPrefabs';
import { VuRuvorPropBtnExtra } from '../../game/dialogs/VuRuvorPropBtnExtra';
import { SynthesisChessStart, SYNTHESIS_START_PREFAB } from './SynthesisChessStart';
import { SynthesisRelivePanel, SYNTHESIS_RELIVE_PREFAB } from './SynthesisRelivePanel';
import { SynthesisChessResult, SYNTHESIS_RESULT_PREFAB } from './SynthesisChessResult';
import { SynthesisConfirmPanel, SYNTHESIS_CONFIRM_PREFAB } from './SynthesisConfirmPanel';
import { SynthesisChessMore, SynthesisChessMoreBtnItem, SYNTHESIS_MORE_PREFAB } from './SynthesisChessMore';

const C = 'SynthesisChessStart';

/** A start button with the price of a game under its caption (the item named until its icon comes). */
function priceButton(parent: Node, root: Node, comp: string, handler: string, caption: string, w: number, y: number): { icon: Node; num: Label } {
  const b = gameButton(parent, 'startBtn', root, comp, handler, '', w, 96, 0, y);
  text(b.node, 'startLab', caption, 0, 12, 32, PAPER);
  return { icon: text(b.node, 'costIcon', '体力', -24, -24, 22, PAPER).node, num: text(b.node, 'costNum', '', 24, -24, 24, PAPER) };
}

/** The start dialog: title, the price in stamina, start, rules and rank entries, the close button. */
export function buildSynthesisChessStart(): Node {
  const { root, win } = gamePanel('SynthesisChessStart', 620, 760);
  const p = root.addComponent(SynthesisChessStart);
  text(win, 'title', '合成棋', 0, 330, 40);
  const old = child(win, 'oldPageNode', 580, 420, 0, 60);
  text(old, 'PSLab', '相同的棋子相碰会合成更高级的棋子', 0, 120, 26, MUTED, 540);
  text(old, 'goal', '棋子越过警戒线时游戏结束', 0, 60, 26, MUTED, 540);
  p.oldPageNode = old;
  const none = text(win, 'noRegionRankNode', '暂无省份排行', 0, 60, 28, MUTED);
  p.noRegionRankNode = none.node;
  p.rankRootNode = gameButton(win, 'rankRootNode', root, C, 'onOpenRank', '排行', 150, 64, -200, 260).node;
  p.desBtnNode = gameButton(win, 'desBtnNode', root, C, 'onPlayDes', '玩法', 150, 64, 200, 260).node;
  p.subBgNode = child(win, 'subBgNode', 560, 300, 0, 60);
  p.inviteRewardNode = gameButton(win, 'inviteRewardNode', root, C, 'onInviteRewardBtn', '邀请有礼', 170, 64, 0, -160).node;
  const bottom = child(win, 'bottomSubBgNode', 580, 200, 0, -517);
  p.bottomSubBgNode = bottom;
  const start = priceButton(win, root, C, 'onStart', '开始游戏', 300, -270);
  p.costIcon = start.icon;
  p.costNum = start.num;
  gameButton(win, 'closeBtn', root, C, 'onCloseWithSound', '×', 64, 64, 270, 340);
  return root;
}

/** The relive offer: the item with its description and count, the countdown, relive and give-up. */
export function buildSynthesisRelivePanel(): Node {
  const { root, win } = gamePanel('SynthesisRelivePanel', 560, 560);
  const p = root.addComponent(SynthesisRelivePanel);
  text(win, 'title', '复活', 0, 230, 40);
  text(win, 'icon', '复活卡', 0, 120, 32);
  p.countLab = text(win, 'countLab', '', 0, 70, 26, MUTED);
  p.descLab = text(win, 'descLab', '', 0, 10, 24, MUTED, 480);
  p.overCdLab = text(win, 'overCdLab', '', 0, -60, 30);
  const relive = gameButton(win, 'reliveBtn', root, 'SynthesisRelivePanel', 'onReliveClick', '立即复活', 260, 90, 0, -150);
  relive.node.addComponent(VuRuvorPropBtnExtra);
  p.propBtnExtra = propBadge(relive.node) as VuRuvorPropBtnExtra;
  gameButton(win, 'giveUpBtn', root, 'SynthesisRelivePanel', 'onCloseWithSound', '放弃', 160, 64, 0, -240);
  return root;
}

/** The result: time and score, the step targets reached, the next price, play again and leave. */
export function buildSynthesisChessResult(): Node {
  const { root, win } = gamePanel('SynthesisChessResult', 580, 640);
  const p = root.addComponent(SynthesisChessResult);
  const R = 'SynthesisChessResult';
  text(win, 'title', '游戏结束', 0, 260, 40);
  const content = child(win, 'HideNode', 540, 360, 0, 60);
  p.HideNode = content;
  p.TimeLabel = text(content, 'TimeLabel', '', -90, 120, 28, MUTED);
  p.TimeNumLabel = text(content, 'TimeNumLabel', '', 80, 120, 30);
  p.HighSoreLab = text(content, 'HighSoreLab', '', -90, 60, 28, MUTED);
  p.HighSore = text(content, 'HighSore', '', 80, 60, 34);
  p.DesLabel = text(content, 'DesLabel', '', 0, -10, 22, MUTED, 500);
  p.targetsLab = text(content, 'targetsLab', '', 0, -60, 28);
  const goOn = child(win, 'goOnNode', 540, 120, 0, -200);
  p.goOnNode = goOn;
  p.costNum = priceButton(goOn, root, R, 'onStartGame', '再来一局', 280, 0).num;
  gameButton(win, 'closeBtn', root, R, 'onCloseWithSound', '×', 64, 64, 250, 280);
  return root;
}

/** The item offer's confirmation: the item, its description, OK (share or video) and cancel. */
export function buildSynthesisConfirmPanel(): Node {
  const { root, win } = gamePanel('SynthesisConfirmPanel', 520, 440);
  const p = root.addComponent(SynthesisConfirmPanel);
  const K = 'SynthesisConfirmPanel';
  text(win, 'title', '获取道具', 0, 170, 36);
  p.nameLab = text(win, 'nameLab', '', 0, 90, 30);
  p.descLab = text(win, 'descLab', '', 0, 30, 24, MUTED, 440);
  const ok = gameButton(win, 'okBtn', root, K, 'onOkclicked', '', 220, 84, 110, -120);
  p.okBtnLab = text(ok.node, 'okBtnLab', '', 0, 2, 28, PAPER);
  gameButton(win, 'cancelBtn', root, K, 'onCloseWithSound', '取消', 180, 84, -120, -120);
  return root;
}

/** The in-game menu: a column of three buttons under the "more" button, its backdrop and close. */
export function buildSynthesisChessMore(): Node {
  const { root, win } = gamePanel('SynthesisChessMore', 240, 400, 60);
  win.setPosition(230, 360);
  const p = root.addComponent(SynthesisChessMore);
  p.BgNode = win;
  for (let i = 0; i < 3; i++) {
    // the row hears its own touches: a button without a click handler, for the pressed look
    const b = picture(win, 'btn' + i, 'btn_more' + i, 180, 80, 0, 110 - i * 110).node;
    b.addComponent(Button);
    const row = b.addComponent(SynthesisChessMoreBtnItem);
    row.titleLab = text(b, 'titleLab', '', 0, 2, 30, PAPER);
    p.BtnList.push(row);
  }
  gameButton(root, 'closeBtn', root, 'SynthesisChessMore', 'onCloseWithSound', '×', 64, 64, 330, 560);
  return root;
}

export const SYNTHESIS_PANEL_PREFABS: Readonly<Record<string, () => Node>> = {
  [SYNTHESIS_START_PREFAB]: buildSynthesisChessStart,
  [SYNTHESIS_RELIVE_PREFAB]: buildSynthesisRelivePanel,
  [SYNTHESIS_RESULT_PREFAB]: buildSynthesisChessResult,
  [SYNTHESIS_CONFIRM_PREFAB]: buildSynthesisConfirmPanel,
  [SYNTHESIS_MORE_PREFAB]: buildSynthesisChessMore,
};

/** Registers the synthesis panels' prefabs (loading this module registered their show commands). */
export function registerSynthesisScreens(): void {
  for (const [path, builder] of Object.entries(SYNTHESIS_PANEL_PREFABS)) assetManager.registerPrefab(path, builder);
}
