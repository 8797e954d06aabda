import type { Button, Node, Sprite, SpriteFrame } from '../../engine';

/** How a dialog's switches look: the track pictures and how far off the middle the knob stands. */
export interface SwitchLook { open: SpriteFrame | null; close: SpriteFrame | null; knobX: number; knobY: number }

/** One on/off switch of an options dialog: the knob's side, the caption shown and the track's picture. */
export function drawOptionSwitch(on: boolean, knob: Button | null, back: Sprite | null, onTxt: Node | null, offTxt: Node | null, look: SwitchLook): void {
  knob?.node.setPosition(on ? look.knobX : -look.knobX, look.knobY, 0);
  if (onTxt) onTxt.active = on;
  if (offTxt) offTxt.active = !on;
  if (back) back.spriteFrame = on ? look.open : look.close;
}
