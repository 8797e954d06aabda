import type { ItemCfg, SkinCfg } from '../../framework/config/CfgRows';
import { getItemCfgById, getSkinCfgById } from '../../framework/config/GlobalFunction';
import { readInt } from '../../player/shop/readNumbers';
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
    this.id = this.itemId = readInt(msg.skinId);
    this.expireAt = readInt(msg.expireAt);
    this.skinName = msg.skinName ?? '';
    this.quality = readInt(msg.quality);
    this.res = msg.res ?? '';
    this.using = !!msg.using;
    this.haveSkills = !!msg.haveSkills;
    this.isOwned = readInt(msg.owned) === 1;
    this.cfg = getItemCfgById(this.itemId);
    const skin = readInt(this.cfg?.skin);
    this.skinCfg = skin ? getSkinCfgById(skin) : undefined;
    return this;
  }
}
