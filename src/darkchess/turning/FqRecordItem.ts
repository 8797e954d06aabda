import { Component, ccclass, type Label } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import type { FqRankName } from '../../widgets/rank/FqRankName';
import type { FqSeasonEntry } from './TurningChessModel';

/** The six column titles, in the order of `allSubTitle`. */
export const RECORD_TITLE_IDS = [1266, 1267, 1268, 1269, 1270, 1271] as const;

/** Wins of games as a percentage with at most two decimals: 50%, 12.5%, 33.33%. */
export function winRateText(wins: number, games: number): string {
  return String(Number(((wins / games) * 100).toFixed(2))) + '%';
}

/** One past season: title, games, win rate, best multiplier, best combo, place and the final rank. */
@ccclass('FqRecordItem')
export class FqRecordItem extends Component {
  fqRankName: FqRankName | null = null;
  gameCountLab: Label | null = null;
  winRateLab: Label | null = null;
  maxRatioLab: Label | null = null;
  maxComboLab: Label | null = null;
  rankNumLab: Label | null = null;
  titleLab: Label | null = null;
  allSubTitle: Label[] = [];

  setData(entry: FqSeasonEntry): void {
    this.allSubTitle.forEach((l, i) => { l.string = getLanguageStr(RECORD_TITLE_IDS[i] ?? 0); });
    if (this.titleLab) this.titleLab.string = String(entry.seasonTitle);
    const played = entry.totalCnt > 0;
    const put = (l: Label | null, v: string) => { if (l) l.string = played ? v : '-'; };
    put(this.gameCountLab, String(entry.totalCnt));
    put(this.rankNumLab, String(entry.rankNum));
    put(this.maxRatioLab, String(entry.maxMultiple));
    put(this.maxComboLab, String(entry.maxCombo));
    put(this.winRateLab, played ? winRateText(entry.winCnt, entry.totalCnt) : '');
    this.fqRankName?.setData(entry.finalRankLv);
  }
}
