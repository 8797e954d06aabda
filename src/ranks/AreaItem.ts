import { Component, ccclass, type Label } from '../engine';
import { isAreaFiller } from './RankModel';
import type { IArea } from './rankRecords';

/** One entry of the area picker's lists; a filler entry is blank. */
@ccclass('AreaItem')
export class AreaItem extends Component {
  areaName: Label | null = null;

  setData(entry: IArea | null | undefined): void {
    if (this.areaName) this.areaName.string = !entry || isAreaFiller(entry) ? '' : entry.areaCn;
  }
}
