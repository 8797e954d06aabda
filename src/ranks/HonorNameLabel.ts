/*
 * Shows an honour title by activating the label at the row's font index and hiding the others.
 */
import { Component, ccclass, type Label } from '../engine';
import { getPostRankByPostId } from '../framework/config/GlobalFunction';

/** The honour title, in the font its table row names. */
@ccclass('HonorNameLabel')
export class HonorNameLabel extends Component {
  nameLabelList: Label[] = [];

  showHonorName(honorId: number): void {
    const row = getPostRankByPostId(honorId);
    // An unknown honour leaves the labels as they were.
    if (!row) return;
    const font = Number(row.fontId ?? 0);
    this.nameLabelList.forEach((label, i) => {
      label.node.active = i === font;
      if (i === font) label.string = row.name;
    });
  }
}
