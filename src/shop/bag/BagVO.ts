import type { ItemCfg, SkinCfg } from '../../framework/config/CfgRows';
import { getItemCfgById, getSkinCfgById } from '../../framework/config/GlobalFunction';
import { wholeOf } from '../../framework/util/looseValues';
import type { SkinMsg } from '../../player/shop/bagMessages';

/** One skin (board or piece set) as the skin list reports it, owned or not. */
export class BagVO {
  id = 0;
  itemId = 0;
  /** End of a time-limited skin in server milliseconds; 0 for a permanent one. */
  expireAt = 0;
  skinName = '';
  quality = 0;
  res = '';
  using = false;
  haveSkills = false;
  isOwned = false;
  cfg: ItemCfg | undefined = undefined;
  skinCfg: SkinCfg | undefined = undefined;

  decode(msg: SkinMsg): this {
    this.id = this.itemId = wholeOf(msg.skinId);
    this.expireAt = wholeOf(msg.expireAt);
    this.skinName = msg.skinName ?? '';
    this.quality = wholeOf(msg.quality);
    this.res = msg.res ?? '';
    this.using = !!msg.using;
    this.haveSkills = !!msg.haveSkills;
    this.isOwned = wholeOf(msg.owned) === 1;
    this.cfg = getItemCfgById(this.itemId);
    const skin = wholeOf(this.cfg?.skin);
    this.skinCfg = skin ? getSkinCfgById(skin) : undefined;
    return this;
  }
}
