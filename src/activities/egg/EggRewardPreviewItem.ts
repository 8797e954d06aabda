import { ccclass, Component, type Label, type Toggle } from '../../engine';
import { getItemCfgById } from '../../framework/config/GlobalFunction';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ServerItem } from '../../framework/shared/ItemUtil';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { EggConstant } from './EggConstant';

/** The preview's tag, spelt as the server echoes it. */
export const EGG_PREVIEW_TAG = 'EggRewardPrevivew';

/** One egg kind of the reward preview: its picture, name and toggle. */
@ccclass('EggRewardPreviewItem')
export class EggRewardPreviewItem extends Component {
  eggImg: AutoReleaseSpriteEx | null = null;
  nameLab: Label | null = null;
  toggle: Toggle | null = null;
  private candidate: ServerItem | null = null;

  setData(candidate: ServerItem): void {
    this.candidate = candidate;
    this.node.active = true;
    const row = getItemCfgById(candidate.itemId ?? 0);
    void this.eggImg?.setResource(EggConstant.bundle, EggConstant.atlas, EggConstant.frameOf(Number(row?.quality ?? 0), false));
    if (this.nameLab) this.nameLab.string = row?.itemName ?? '';
  }

  getItemId(): number { return this.candidate?.itemId ?? 0; }

  /** Checks the toggle and asks the bag what this egg can hold. */
  setIsChecked(checked: boolean, sound: boolean): void {
    if (sound) playClickSound();
    this.toggle?.setIsCheckedWithoutNotify(checked);
    const itemId = this.getItemId();
    if (checked && itemId > 0) getService(ServiceEnum.BagService)?.c2sItemPreview(itemId, EGG_PREVIEW_TAG);
  }
}
