import { ccclass } from '../../engine';
import { SynthesisChessExplainItem } from '../../widgets/items/SynthesisChessExplainItem';

/** A `blackItem` row: one of the mode's items as the start dialog lists it. */
export interface BlackItemCfg { ID: number; isShow?: number; itemDes?: string; image?: string }

/** One item of the start dialog's list: its picture from the item atlas and its description. */
@ccclass('TurningChessExplainItem')
export class TurningChessExplainItem extends SynthesisChessExplainItem {}
