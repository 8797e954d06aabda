import { ccclass } from '../../engine';
import { watchReplayEngine } from './replayEngine';
import { VuRuvorQPGameRoot } from './VuRuvorQPGameRoot';

/**
 * The replay of a watched game: the local player plays no part, so the board is seen from the first mover; the
 * start and end buttons and the slider keep the scene's state.
 */
@ccclass('VuRuvorWBQPGameRoot')
export class VuRuvorWBQPGameRoot extends VuRuvorQPGameRoot {
  /** How this mode loads the record: from the first mover's side. */
  override readonly engineSteps = watchReplayEngine(this);
}
