import { ccclass } from '../../engine/core/classRegistry';
import { ColorSDFAssembler } from './ColorSDFAssembler';
import { CustomAssembledSprite } from './CustomAssembledSprite';

/** A sprite whose shader receives the frame's rectangle in the colour channels (see `ColorSDFAssembler`). */
@ccclass('ColorSDFSprite')
export class ColorSDFSprite extends CustomAssembledSprite {
  constructor() {
    super();
    this.assembler = ColorSDFAssembler.instance;
    this.customMaterial = ColorSDFAssembler.instance.shader;
  }
}
