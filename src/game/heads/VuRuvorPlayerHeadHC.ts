import { ccclass, type Component } from '../../engine';
import { VuRuvorPlayerHead } from './VuRuvorPlayerHead';

/** The honour medal of the ranks feature, as this head calls it. */
export interface HonorMedalPart extends Component {
  setData(level: number): void;
}

/** The synthesis game's elapsed-time label, as this head calls it. */
export interface SChessTimePart extends Component {
  init(): void;
  updateTime(): void;
}

/** The synthesis game's head: the standard head with the honour medal and the elapsed time, when present. */
@ccclass('VuRuvorPlayerHeadHC')
export class VuRuvorPlayerHeadHC extends VuRuvorPlayerHead {
  honorRankMedal: HonorMedalPart | null = null;
  sChessTime: SChessTimePart | null = null;

  setHonorRankLv(level: number): void {
    this.honorRankMedal?.setData(level);
  }

  schessTimeInit(): void {
    this.sChessTime?.init();
  }

  schessTimeUpdate(): void {
    this.sChessTime?.updateTime();
  }
}
