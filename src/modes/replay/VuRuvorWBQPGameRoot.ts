import { ccclass } from '../../engine';
import { watchReplayEngine } from './replayEngine';
import { replayRoot, type ReplayRoot } from './VuRuvorQPGameRoot';

/**
 * The replay of a watched game: the local player plays no part, so the board is seen from the first mover; the
 * start and end buttons and the slider keep the scene's state.
 */
export const VuRuvorWBQPGameRoot = ccclass('VuRuvorWBQPGameRoot')(replayRoot(watchReplayEngine));
export type VuRuvorWBQPGameRoot = ReplayRoot;
