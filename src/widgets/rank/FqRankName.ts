import { Component, ccclass, type Label } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { blackRankRow } from './FqRankIcon';

/** The name of a turning-chess rank level in the label style its row asks for (1 to 4). */
@ccclass('FqRankName')
export class FqRankName extends Component {
  rankNameBC: Label | null = null;
  rankNameMS: Label | null = null;
  rankNameXJ: Label | null = null;
  rankNameP: Label | null = null;

  private labels(): (Label | null)[] {
    return [this.rankNameBC, this.rankNameMS, this.rankNameXJ, this.rankNameP];
  }

  /** Shows exactly the label of `style` (1-4) with the text; any other style hides all four. */
  private showStyle(style: number, text: string): void {
    this.labels().forEach((label, i) => {
      if (!label) return;
      label.node.active = i + 1 === style;
      if (i + 1 === style) label.string = text;
    });
  }

  setData(rankId: number): void {
    if (!(rankId > 0)) {
      this.showStyle(1, '-');
      return;
    }
    const row = blackRankRow(rankId);
    if (!row) {
      Debug.showErro('FqRankName : rankCfg is null, rankId: ' + rankId);
      return;
    }
    this.showStyle(Number(row.fontType ?? 0), row.name ?? '');
  }
}
