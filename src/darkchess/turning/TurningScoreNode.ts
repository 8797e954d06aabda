import { ccclass, type Label } from '../../engine';
import { formatValue } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { COUNTER_TRACK, TurningCounterNode } from './TurningCounterNode';

/** The rank list's page of turning chess (`SelectType` `TURNING`). */
const TURNING_RANK_PAGE = 5;

/** The season score: a given value (a settlement's) until the next bag change, else the bag's count. */
@ccclass('TurningScoreNode')
export class TurningScoreNode extends TurningCounterNode {
  ScoreLabel: Label | null = null;
  protected readonly itemId = ItemIdEnum.Integral;
  protected readonly target = { command: Constant.InvokeCommand.SHOW_RANK, args: [TURNING_RANK_PAGE] };

  init(trackId = COUNTER_TRACK, clickType = '', value?: number): void {
    this.trackId = trackId;
    this.clickType = clickType;
    this.draw(value ? value : ItemUtil.getBagItemCount(this.itemId));
  }

  protected label(): Label | null {
    return this.ScoreLabel;
  }

  protected format(value: number): string {
    return formatValue(value);
  }

  goToRanks(): void {
    this.tap();
  }
}
