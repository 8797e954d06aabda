import { drivesSprite } from './drivesSprite';
import { UIComponent } from './UIComponent';

/** A `UIComponent` that drives the sprite of its node. */
export class UIImageExt extends drivesSprite(UIComponent) {}
