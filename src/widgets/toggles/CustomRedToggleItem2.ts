/*
 * Dresses a tab with its name and title pictures, and hands its red dot to marker components
 * instead of a badge. `initData` fills in the look, reaching the overridden `setupRedDot` through
 * the parent class. Later group events switch the looks and fade in the one now shown.
 */
import { ccclass, isValid, tween, type Label, type UIOpacity } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import type { AutoReleaseSpriteEx } from '../sprite/AutoReleaseSpriteEx';
import { CustomRedToggleItem } from './CustomRedToggleItem';
import type { INodeRedDot } from './RedDotSeam';
import type { ToggleGroupEvent, ToggleLook } from './ToggleBehaviour';

const TITLE_DIR = 'newPanelRes/Atlas/rankTitle/';
const FADE_SECONDS = 0.05;

/** The rank panel's tab: name labels, title pictures, two red-dot markers and a short fade between looks. */
@ccclass('CustomRedToggleItem2')
export class CustomRedToggleItem2 extends CustomRedToggleItem {
  itemName: Label[] = [];
  normalRedDot: INodeRedDot | null = null;
  selectRedDot: INodeRedDot | null = null;
  normalOpacity: UIOpacity | null = null;
  selectOpacity: UIOpacity | null = null;
  titleIconsNormal: AutoReleaseSpriteEx | null = null;
  titleIconsSelect: AutoReleaseSpriteEx | null = null;

  override initData(look: ToggleLook): void {
    super.initData(look);
    for (const label of this.itemName) label.string = look.name ?? '';
    const bundle = CommonResMap.BUNDLE_NAME;
    if (look.titleIconsNormal) void this.titleIconsNormal?.setResource(bundle, TITLE_DIR + look.titleIconsNormal);
    if (look.titleIconsSelect) void this.titleIconsSelect?.setResource(bundle, TITLE_DIR + look.titleIconsSelect);
  }

  /** The two markers light themselves from the red-dot list; no badge. */
  protected override setupRedDot(look: ToggleLook): void {
    const info = look.redDotInfo;
    if (!info) return;
    for (const marker of [this.normalRedDot, this.selectRedDot]) {
      // A missing or destroyed marker is skipped, so the other one is still set up.
      if (!marker || !marker.node || !isValid(marker.node)) continue;
      // Id 0 hides both markers without a reset; id 77 shows each and resets it to 77.
      marker.node.active = info.id > 0;
      if (info.id > 0) marker.resetRedDot({ redDotId: info.id, offsetX: info.offsetX, offsetY: info.offsetY, scale: info.scale });
    }
  }

  override onToggleGroup(ev: ToggleGroupEvent | null | undefined): void {
    // Events of other groups leave this tab as it is.
    if (!ev || ev.groupId !== this.groupId) return;
    const chosen = ev.idx === this.idx;
    this.showLook(chosen);
    const shown = chosen ? this.selectOpacity : this.normalOpacity;
    const gone = chosen ? this.normalOpacity : this.selectOpacity;
    // The outgoing look drops to 0 at once while the other climbs to 255 from its current opacity.
    // When tab 1 is chosen over tab 0, tab 1 fades in its selected look and tab 0 its normal one.
    if (gone) gone.opacity = 0;
    if (shown) tween(shown).to(FADE_SECONDS, { opacity: 255 }).start();
  }
}
