import { Prefab, RichText, Sprite, type Scene, type MethodOf } from '../../engine';
import { child, gameButton, INK, picture, text } from '../../assets/prefabs/kit';
import { buildPlayerHead } from '../../game/prefabs/headPrefabs';
import { buildGameScene, GAME_DESIGN } from '../../game/root/GameSceneBuilder';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorWBGameRoot } from './VuRuvorWBGameRoot';

/** Where the spectator's controls sit: the top row, the bottom bar, the more menu above it, the move counter. */
export const WATCH_LAYOUT = {
  // below the online-reward button's caption; the board-view caption under 换盘 stays above the board
  top: { y: 420, w: 84, h: 56, gap: 94 },
  bottom: { y: -600, w: 130, h: 64, gap: 150 },
  menu: { y: -470, w: 560, h: 84 },
  step: { x: 200, y: 530 },
} as const;

/** Adds views of other features (the spectator chat) to a new watching scene; the composition root registers them. */
export type WatchSceneViewBuilder = (root: VuRuvorWBGameRoot) => void;
const viewBuilders: WatchSceneViewBuilder[] = [];

/** Registers a view builder once; the result takes it off again. */
export function registerWatchSceneViewBuilder(build: WatchSceneViewBuilder): () => void {
  if (!viewBuilders.includes(build)) viewBuilders.push(build);
  return () => {
    const i = viewBuilders.indexOf(build);
    if (i >= 0) viewBuilders.splice(i, 1);
  };
}

/** The scene "game_guanzhan": the base game scene with the watching root's members and the registered views. */
export function buildWatchScene(name: string): { scene: Scene; root: VuRuvorWBGameRoot } {
  const built = buildGameScene(name, VuRuvorWBGameRoot, GAME_TYPE.VURUVOR_GAME_LIANJI);
  const root = built.root;
  const rootNode = root.node;
  const L = WATCH_LAYOUT;
  root.playerPrefabRight = Prefab.fromData(buildPlayerHead);
  // the base's own buttons row is not used by a spectator
  const base = rootNode.getChildByName('buttons');
  if (base) base.active = false;
  root.btnStartGame = null;
  root.btnContinue = null;

  const right = GAME_DESIGN.width / 2 - 54;
  const top = child(rootNode, 'topBtnsNode', GAME_DESIGN.width, L.top.h, 0, L.top.y);
  const topButton = (i: number, n: string, handler: MethodOf<VuRuvorWBGameRoot>, caption: string) =>
    gameButton(top, n, rootNode, VuRuvorWBGameRoot, handler, caption, L.top.w, L.top.h, right - i * L.top.gap, 0);
  topButton(0, 'btnExit', 'onExitClicked', '退出');
  root.btnChangeBoard = topButton(1, 'btnChangeBoard', 'onChangeBoardSkin', '换盘');
  // drawn as a plain button, not as the board picture its node name would give
  const switchFrame = root.btnChangeBoard.node.getComponent(Sprite)?.spriteFrame;
  if (switchFrame) switchFrame.name = 'btn_switch';
  root.changeBoardBtn = ['红方', '黑方', '默认', '原子'].map((caption, i) => {
    const icon = child(root.btnChangeBoard!.node, 'boardIcon' + i, 60, 24, 0, -L.top.h / 2 - 14);
    text(icon, 'lab', caption, 0, 0, 18, INK);
    return icon;
  });
  root.topBtnsNode = top;

  const bottom = child(rootNode, 'bottomNode', GAME_DESIGN.width, L.bottom.h, 0, L.bottom.y);
  const x0 = -L.bottom.gap * 1.5;
  const bottomButton = (i: number, n: string, handler: MethodOf<VuRuvorWBGameRoot>, caption: string) =>
    gameButton(bottom, n, rootNode, VuRuvorWBGameRoot, handler, caption, L.bottom.w, L.bottom.h, x0 + i * L.bottom.gap, 0);
  root.btnExp = bottomButton(0, 'btnExp', 'onExpBtnClicked', '表情');
  bottomButton(1, 'btnChat', 'onChatClicked', '聊天');
  const share = child(bottom, 'shareMenu', L.bottom.w, L.bottom.h, x0 + 2 * L.bottom.gap, 0);
  gameButton(share, 'btnInvite', rootNode, VuRuvorWBGameRoot, 'onInviteClicked', '邀请', L.bottom.w, L.bottom.h, 0, 0);
  root.shareItemLab = text(share, 'shareItemLab', '', 0, L.bottom.h / 2 + 14, 20, INK);
  share.active = false;
  root.shareMenu = share;
  bottomButton(3, 'btnMore', 'onMoreClicked', '更多');
  root.bottomNode = bottom;

  const menu = child(rootNode, 'moveMenu', L.menu.w, L.menu.h, 0, L.menu.y);
  picture(menu, 'menuBg', 'panel_bg', L.menu.w, L.menu.h);
  const entries: ReadonlyArray<[MethodOf<VuRuvorWBGameRoot>, string]> = [
    ['onTurnClicked', '翻转'], ['onPlaybackClicked', '回放'], ['onInviteClicked', '邀请'], ['onExitClicked', '退出'],
  ];
  entries.forEach(([handler, caption], i) => {
    gameButton(menu, 'menu' + i, rootNode, VuRuvorWBGameRoot, handler, caption, 120, 60, -195 + i * 130, 0);
  });
  menu.active = false;
  root.moveMenu = menu;

  const step = child(rootNode, 'curStepNode', 200, 40, L.step.x, L.step.y);
  root.curStepLab = child(step, 'curStepLab', 200, 40).addComponent(RichText);
  root.curStepLab.fontSize = 26;
  root.curStepLab.node.color = INK;
  root.curStepNode = step;
  step.active = false;
  root.customAd = child(rootNode, 'customAd', 60, 100, GAME_DESIGN.width / 2 - 40, 200);
  root.chatBriefNode = null;
  for (const n of [top, bottom, menu, step]) if (root.giftNode) n.setSiblingIndex(root.giftNode.getSiblingIndex());
  for (const build of viewBuilders) build(root);
  return built;
}
