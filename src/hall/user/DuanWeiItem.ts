import { ccclass, Color, Component, type Label, type Sprite } from '../../engine';

const LIT = new Color().fromHEX('F4D06F');
const PLAIN = new Color().fromHEX('F6E3BF');

/** One rank level of a list: its name, its score and a marker lit for the current level. */
@ccclass('DuanWeiItem')
export class DuanWeiItem extends Component {
  dw_lab: Label | null = null;
  score_lab: Label | null = null;
  light1: Sprite | null = null;

  /** A rank-level record: the name under key "33", the score under "32". */
  init(record: Record<string, unknown> | null | undefined, currentName: string, light = false): void {
    const name = record?.['33'] === undefined ? '' : String(record['33']);
    const score = record?.['32'] === undefined ? '' : String(record['32']);
    this.draw(name, score, light || name === currentName);
  }

  init2(name: string, score: number | string, light = false): void {
    this.draw(name, String(score), light);
  }

  private draw(name: string, score: string, lit: boolean): void {
    if (this.dw_lab) this.dw_lab.string = name;
    if (this.score_lab) this.score_lab.string = score;
    if (this.light1) this.light1.node.color = lit ? LIT : PLAIN;
  }
}
