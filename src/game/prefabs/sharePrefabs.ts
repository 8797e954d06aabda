import { assetManager, SpriteAtlas, type Node, type PrefabBuilder } from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import { autoSprite, child, gameButton, gamePanel, INK, MUTED, text } from '../../assets/prefabs/kit';
import { ComHead } from '../../widgets/head/ComHead';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { MINI_SHARE_ATLAS, ShareMiniGameConfirmPanel } from '../share/ShareMiniGameConfirmPanel';
import { SharePlayerHead } from '../share/SharePlayerHead';
import { rankLabel } from './headPrefabs';

/** Prefab path of the share pictures' head inside the game bundle. */
export const SHARE_PLAYER_HEAD_PATH = VuRuvorResMap.BUNDLE_NAME + '/prefab/ui/SharePlayerHead';

/** The head drawn into share pictures: avatar, name and rank. */
function buildSharePlayerHead(): Node {
  const root = child(null, 'SharePlayerHead', 420, 120);
  const head = root.addComponent(SharePlayerHead);
  const avatar = buildComHead(110);
  avatar.setPosition(-150, 0);
  root.addChild(avatar);
  head.comHead = avatar.getComponent(ComHead);
  head.nickName = text(root, 'nickName', '玩家名字', 60, 22, 34, INK, 260);
  head.duanweiLab = rankLabel(root, 60, -26);
  return root;
}

/** The invitation to share to the game centre: title picture, title, text, share and return. */
function buildShareMiniGameConfirmPanel(): Node {
  const C = 'ShareMiniGameConfirmPanel';
  const { root, win } = gamePanel(C, 600, 560);
  const panel = root.addComponent(ShareMiniGameConfirmPanel);
  panel.titleIcon = autoSprite(win, 'titleIcon', 320, 110, 0, 200);
  panel.shareTipTitle = text(win, 'shareTipTitle', '厉害！是时候“低调”地秀一下了~', 0, 100, 30, INK, 520);
  panel.shareTipContent = text(win, 'shareTipContent', '此刻，游戏圈正缺少一个像你这样高手的身影。来吧，晒出你的战绩！', 0, 10, 24, MUTED, 520);
  panel.shareBtn = gameButton(win, 'shareBtn', root, ShareMiniGameConfirmPanel, 'onClickShareBtn', '分享', 260, 88, 0, -120).node;
  gameButton(win, 'btnReturn', root, ShareMiniGameConfirmPanel, 'onCloseWithSound', '返回', 200, 70, 0, -220);
  return root;
}

/** The share pictures' head alone, for pages that compose share pictures without the game screen. */
export function registerSharePlayerHead(): void {
  assetManager.registerPrefab(SHARE_PLAYER_HEAD_PATH, buildSharePlayerHead);
}

/** The mini-game share panel's title pictures, drawn as stand-ins until the art comes. */
export function registerShareAssets(): void {
  assetManager.registerAsset(VuRuvorResMap.BUNDLE_NAME, MINI_SHARE_ATLAS, SpriteAtlas, {
    frames: Object.fromEntries(['img_fx_gxgg', 'img_fx_sccj', 'img_fx_gxhs'].map((n) => [n, { width: 320, height: 110 }])),
  });
}

export const SHARE_PREFAB_BUILDERS: Readonly<Record<string, PrefabBuilder>> = {
  [SHARE_PLAYER_HEAD_PATH]: buildSharePlayerHead,
  [VuRuvorResMap.PREFAB.SHARE_MINI_GAME_CONFIRM]: buildShareMiniGameConfirmPanel,
};
