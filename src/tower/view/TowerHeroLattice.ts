/*
 * Shows the coloured frame of a hero's cells for a recipe quality, on a child node "colorBox" that
 * is found on first use and then kept.
 */
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { isValid } from '../../engine/core/isValid';
import { Sprite } from '../../engine/ui/Sprite';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { setTowerItemBgIcon } from './TowerFunction';

/** The lattice frame by recipe quality; other qualities show none. */
export const TOWER_HERO_LATTICE_FRAMES: Readonly<Record<number, string>> = { 4: 'img_chzb_yingxiong01', 5: 'img_chzb_yingxiong' };

/** The coloured frame under a bound hero's two cells. */
@ccclass('TowerHeroLattice')
export class TowerHeroLattice extends Component {
  colorBox: AutoReleaseSpriteEx | null = null;

  refreshColorBox(quality: number): void {
    this._bindColorBox();
    const box = this.colorBox;
    if (!box || !isValid(box) || !isValid(box.node)) return;
    const frame = TOWER_HERO_LATTICE_FRAMES[quality];
    // A quality outside the table, such as 3, finds no name: the box is hidden and no picture is
    // asked for.
    box.node.active = !!frame;
    if (frame) void setTowerItemBgIcon(box, frame);
  }

  private _bindColorBox(): void {
    // Looked up again if the kept sprite was destroyed; without the child, refreshColorBox does
    // nothing.
    if (this.colorBox && isValid(this.colorBox)) return;
    const node = this.node.getChildByName('colorBox');
    if (!node) return;
    if (!node.getComponent(Sprite)) node.addComponent(Sprite);
    this.colorBox = node.getComponent(AutoReleaseSpriteEx) ?? node.addComponent(AutoReleaseSpriteEx);
  }
}
