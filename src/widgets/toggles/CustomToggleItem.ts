import { ccclass, isValid } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import type { AutoReleaseSpriteEx } from '../sprite/AutoReleaseSpriteEx';
import type { ToggleLook } from './ToggleBehaviour';
import { ToggleItem } from './ToggleItem';

/** A tab whose two icons come from an atlas and whose group and number come from its look record. */
@ccclass('CustomToggleItem')
export class CustomToggleItem extends ToggleItem {
  normalIcon: AutoReleaseSpriteEx | null = null;
  selectIcon: AutoReleaseSpriteEx | null = null;
  _data: ToggleLook | null = null;

  initData(look: ToggleLook): void {
    this._data = look;
    if (look.altas && isValid(this.node)) {
      const bundle = CommonResMap.BUNDLE_NAME;
      if (look.normalIcon) void this.normalIcon?.setResource(bundle, look.altas, look.normalIcon);
      if (look.selectIcon) void this.selectIcon?.setResource(bundle, look.altas, look.selectIcon);
    }
    this.groupId = look.groupId ?? 0;
    this.idx = look.idx ?? 0;
  }
}
