/*
 * Fills one season's row: the title from its two season ids, then one cell for each statistic.
 */
import { ccclass, Component, type Label } from '../../engine';
import { getSeasonName } from '../../framework/config/GlobalFunction';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { IHonorDetail } from '../league/leagueRecords';
import type { HonorInfoItem } from './HonorInfoItem';
import { keepsSeparator } from './honourView';

/** One season of the honour record: its name and its statistics in two columns. */
@ccclass('HonoureItem')
export class HonoureItem extends Component {
  titleLab: Label | null = null;
  itemGroup: ItemRenderGroup | null = null;

  setData(d: IHonorDetail): void {
    if (this.titleLab) this.titleLab.string = getSeasonName(d.seasonId, d.fromSeasonId);
    const g = this.itemGroup;
    if (!g) return;
    g.reset();
    const n = d.list.length;
    // The count goes along with the index because the separator depends on the distance from the
    // end: of 5 statistics cells 0 to 3 keep it and cell 4 does not.
    d.list.forEach((e, j) => (g.GetItem<HonorInfoItem>(j) as HonorInfoItem | null)?.setData(e, keepsSeparator(j, n)));
    g.HasHide(n);
  }
}
