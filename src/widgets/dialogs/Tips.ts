import { ccclass, type RichText, type Sprite } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { escapeRichText, richColor } from '../text/richTextEscape';
import { fitStrip } from '../tips/fitStrip';
import { ToastDialog } from './ToastDialog';

/** The hall toast's strip at its smallest. */
export const TIPS_STRIP = { width: 600, height: 80 } as const;

/** A text that is one colour span from end to end, as the server-error tip wraps its reason in red. */
const WHOLE_COLOUR = /^<color=(#[0-9a-fA-F]{6}(?:[0-9a-fA-F]{2})?)>([\s\S]*)<\/color>$/;

/**
 * The hall toast. Its texts are mostly the server's (error reasons), so they are shown as written, as the
 * game bundle's plain-label twin shows them; only a colour around the whole text is kept (the red error tip's),
 * its inside still shown as written.
 */
@ccclass('Tips')
export class Tips extends ToastDialog {
  static readonly PREFAB = CommonResMap.PREFAB.TIP;

  bg: Sprite | null = null;
  label: RichText | null = null;

  protected setText(text: string): void {
    const whole = WHOLE_COLOUR.exec(text);
    if (this.label) this.label.string = whole ? richColor(whole[2], whole[1]!) : escapeRichText(text);
    fitStrip(this.bg?.node, this.label?.node, TIPS_STRIP.width, TIPS_STRIP.height);
  }
}
