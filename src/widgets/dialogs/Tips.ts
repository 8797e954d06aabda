import { ccclass, type RichText, type Sprite } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { escapeRichText } from '../text/richTextEscape';
import { fitStrip } from '../tips/fitStrip';
import { ToastDialog } from './ToastDialog';

/** The hall toast's strip at its smallest. */
export const TIPS_STRIP = { width: 600, height: 80 } as const;

/**
 * The hall toast. Its texts are mostly the server's (error reasons), so they are shown as written, as the
 * game bundle's plain-label twin shows them.
 */
@ccclass('Tips')
export class Tips extends ToastDialog {
  static readonly PREFAB = CommonResMap.PREFAB.TIP;

  bg: Sprite | null = null;
  label: RichText | null = null;

  protected setText(text: string): void {
    if (this.label) this.label.string = escapeRichText(text);
    fitStrip(this.bg?.node, this.label?.node, TIPS_STRIP.width, TIPS_STRIP.height);
  }
}
