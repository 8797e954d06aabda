import type { SpriteFrame } from '../../engine/assets/SpriteFrame';

/** One element of the sample list. */
export class Item {
  id = 0;
  itemName = '';
  itemPrice = 0;
  iconSF: SpriteFrame | null = null;
}
