import { Color } from '../../../engine';

// The colours the prefab builders draw texts and marks in, one definition each (a label's colour is copied when set).

/** Brown ink of texts on the paper windows and light rows. */
export const INK = new Color(90, 58, 26);

/** White: captions on button faces and texts on dark pictures. */
export const PAPER = new Color(255, 255, 255);

/** Faded ink of secondary texts. */
export const MUTED = new Color(140, 110, 80);

/** The tint of a chosen toggle or check mark. */
export const GOLD = new Color(255, 186, 60);
