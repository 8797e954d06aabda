/*
 * Builds the share prompt's node tree in code and hands its parts to the `ShareConfirm` component
 * on the root, which fills them when shown. The builder is found through the map at the end, by
 * prefab path; the title pictures are registered by a separate call.
 */
import { assetManager, SpriteAtlas, type Node, type PrefabBuilder } from '../../engine';
import { buildBoardPreview } from '../../assets/prefabs/boardPrefabs';
import { autoSprite, richText, gameButton, gamePanel, INK, text } from '../../assets/prefabs/kit';
import { GOLD } from '../../game/prefabs/resultPrefabs';
import { BoardPreview } from '../../xiangqi/board/BoardPreview';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { ShareConfirm } from './ShareConfirm';

const BOARD_SCALE = 0.6;
const TITLE_ATLAS = 'Atlas/dailyCanju/dailyCanju';

/** The shared endgame's prompt: its kind's title, the position, the prompt, close and go. */
function buildShareConfirm(): Node {
  const C = 'ShareConfirm';
  const { root, win } = gamePanel(C, 620, 900);
  const dlg = root.addComponent(ShareConfirm);
  dlg.titleIcon = autoSprite(win, 'titleIcon', 320, 100, 0, 380);
  // A child of the title picture, so the word moves and hides with it.
  dlg.titleWord = text(dlg.titleIcon.node, 'word', '', 0, 0, 40, GOLD);
  const board = buildBoardPreview();
  board.setScale(BOARD_SCALE, BOARD_SCALE, 1);
  board.setPosition(0, 90);
  win.addChild(board);
  dlg.boardPreview = board.getComponent(BoardPreview);
  dlg.content = richText(win, 'content', 540, 0, -260);
  dlg.content.fontSize = 28;
  dlg.content.node.color = INK;
  // Only a first text: `show` overwrites it whenever it is given data.
  dlg.content.string = '向你发起求助，是否前去破解此残局？';
  dlg.btn_1 = gameButton(win, 'btn_1', root, ShareConfirm, 'onCloseWithSound', '取消', 220, 84, -140, -370).node;
  dlg.btn_2 = gameButton(win, 'btn_2', root, ShareConfirm, 'gotoGame', '前往', 220, 84, 140, -370).node;
  return root;
}

/** The endgame kinds' title pictures, drawn as stand-ins until the art comes. */
export function registerShareConfirmAssets(): void {
  // Atlas path and frame names must match those `ShareConfirm` asks for in its title table, or the
  // title finds no picture.
  assetManager.registerAsset(VuRuvorResMap.BUNDLE_NAME, TITLE_ATLAS, SpriteAtlas, {
    frames: Object.fromEntries(['img_cj_qqzz', 'img_cj_meiricanju', 'img_cj_wangluoremen'].map((n) => [n, { width: 320, height: 100 }])),
  });
}

export const SHARE_CONFIRM_PREFAB_BUILDERS: Readonly<Record<string, PrefabBuilder>> = {
  [VuRuvorResMap.PREFAB.SHARE_CONFIRM]: buildShareConfirm,
};
