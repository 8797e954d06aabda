import { assetManager, SkeletonData, type Node } from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import { autoSprite, child, INK, picture, text } from '../../assets/prefabs/kit';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ComHead } from '../../widgets/head/ComHead';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { EFFECT_ANIMATION, EFFECT_DIR, VuRuvorGiftEffectTips } from './VuRuvorGiftEffectTips';
import { VuRuvorGiftTips } from './VuRuvorGiftTips';
import giftTable from '../../assets/tables/gift.json';

// The gift toast and the big-gift dialog, drawn from named stand-in pictures; the big gifts' animations are
// skeleton stand-ins of ours until the art comes.

/** Seconds a big gift's stand-in animation plays. */
export const BIG_GIFT_SECONDS = 2.5;

export function buildGiftTips(): Node {
  const n = child(null, 'VuRuvorGiftTips', 300, 80);
  picture(n, 'bg', 'gift_tips_bg', 300, 80);
  const t = n.addComponent(VuRuvorGiftTips);
  const head = buildComHead(120, 'comHead');
  head.setParent(n);
  head.setPosition(-115, 0);
  head.setScale(0.55, 0.55);
  t.comHead = head.getComponent(ComHead);
  // the names start right of the head (centred, a long nickname ran under its ring), the gift and count beyond them
  t.nameLab = text(n, 'nameLab', '', -76, 14, 22, INK);
  t.giftNameLab = text(n, 'giftNameLab', '', -76, -16, 20, INK);
  for (const l of [t.nameLab, t.giftNameLab]) l.node.anchorX = 0;
  t.giftIcon = autoSprite(n, 'giftIcon', 50, 50, 76, 0, true);
  t.numLab = text(n, 'numLab', '', 124, 0, 30, INK);
  return n;
}

export function buildGiftEffectTips(): Node {
  const n = child(null, 'VuRuvorGiftEffectTips', 720, 1280);
  n.addComponent(VuRuvorGiftEffectTips).animNode = child(n, 'animNode', 720, 720);
  return n;
}

/** The two prefabs (the gift items' pictures are the icon table's), and a stand-in animation for every big gift of the gift table. */
export function registerGiftPrefabs(): void {
  assetManager.registerPrefab(VuRuvorResMap.PREFAB.VURUVOR_GIFT_TIPS, buildGiftTips);
  assetManager.registerPrefab(VuRuvorResMap.PREFAB.VURUVOR_GIFT_EFFECT_TIPS, buildGiftEffectTips);
  const cols = (giftTable.columns as [string][]).map((c) => c[0]);
  const [effect, isEffect] = [cols.indexOf('effect'), cols.indexOf('isEffect')];
  for (const row of giftTable.rows as unknown[][]) {
    const name = String(row[effect] ?? '');
    if (!name || !row[isEffect]) continue;
    assetManager.registerAsset(CommonResMap.BUNDLE_NAME, EFFECT_DIR + name, SkeletonData, {
      width: 600, height: 600, animations: { [EFFECT_ANIMATION]: { duration: BIG_GIFT_SECONDS } },
    });
  }
}
