import { Component, ccclass, type Label } from '../engine';
import { isAreaFiller } from '../player/ranks/RankModel';
import type { IArea } from '../player/ranks/rankRecords';

/** One entry of the area picker's lists; a filler entry is blank. */
@ccclass('AreaItem')
export class AreaItem extends Component {
  areaName: Label | null = null;

  setData(entry: IArea | null | undefined): void {
    if (this.areaName) this.areaName.string = !entry || isAreaFiller(entry) ? '' : entry.areaCn;
  }
}
