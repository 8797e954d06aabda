import { ccclass, Component, type Label } from '../../engine';
import { formatValue, getLanguageStr } from '../../framework/config/GlobalFunction';

export interface GameInfoData {
  ItemNameid: number;
  ItemNum?: number;
  /** Read as a number in place of `ItemNum` when given. */
  itemNumStr?: string;
  scale?: number;
}

/** A statistics value: below 10,000 as is, from 10,000 on in 万 with two decimals, halves up. */
export function gameInfoValue(data: Pick<GameInfoData, 'ItemNum' | 'itemNumStr'>): string {
  const v = data.itemNumStr !== undefined ? Number(data.itemNumStr) : data.ItemNum;
  return formatValue(v, { sign: '万', digit: 2, type: 1 });
}

/** One statistics row of a player card: a `Language` title and a value. */
@ccclass('UserCenterGameInfoItem')
export class UserCenterGameInfoItem extends Component {
  ItemName: Label | null = null;
  ItemNum: Label | null = null;

  setData(data: GameInfoData): void {
    if (this.ItemName) this.ItemName.string = getLanguageStr(data.ItemNameid);
    if (!this.ItemNum) return;
    this.ItemNum.string = gameInfoValue(data);
    const s = data.scale ?? 1;
    this.ItemNum.node.setScale(s, s, 1);
  }
}
