import { ccclass } from '../engine';
import { RankScoreItem } from './RankScoreItem';

/** The popularity row. */
@ccclass('RankPopularityItem')
export class RankPopularityItem extends RankScoreItem {}
