import { ccclass, type Label } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { VipCard } from './VipCard';

const BOTTOM_TITLE_ID = 1355;

/** The privilege cards with the items of `vipTowerOrder` ranked first and marked, and a bottom title. */
@ccclass('VipCardNew')
export class VipCardNew extends VipCard {
  static override readonly PREFAB: string = 'vuruvor_hall/prefab/vip/VipCardNew';

  bottomTitle: Label | null = null;

  protected override get isSpecialVip(): boolean {
    return true;
  }

  override start(): void {
    super.start();
    if (this.bottomTitle) this.bottomTitle.string = getLanguageStr(BOTTOM_TITLE_ID);
  }
}

VipCardNew.register();
