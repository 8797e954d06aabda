/*
 * Draws an endgame row on top of the shared player row, using `score` either as a number of levels
 * or as part of a picture name.
 */
import { ccclass, type Label, type Node } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import type { AutoReleaseSpriteEx } from '../widgets/sprite/AutoReleaseSpriteEx';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { RankItemBase } from './RankItemBase';

const TITLE_ATLAS = 'image/atlases/rank';

/** The endgame row: type 1 levels cleared ("关"), type 2 a rank title picture. */
@ccclass('RankItem')
export class RankItem extends RankItemBase {
  scoreLab: Label | null = null;
  rankTitle: AutoReleaseSpriteEx | null = null;
  rankTitleNode: Node | null = null;

  override init(data: IRankItemData): void {
    super.init(data);
    if (this.scoreLab) {
      this.scoreLab.node.active = data.type === 1;
      if (data.type === 1) this.scoreLab.string = data.score + '关';
    }
    // The wrapper node is switched when the row has one, otherwise the sprite's own node.
    const title = this.rankTitleNode ?? this.rankTitle?.node ?? null;
    if (title) title.active = data.type === 2;
    // A score of 3 loads the picture "img_dw3"; the call is not waited for.
    if (data.type === 2) void this.rankTitle?.setResource(CommonResMap.HALL_BUNDLE_NAME, TITLE_ATLAS, 'img_dw' + data.score);
  }
}
