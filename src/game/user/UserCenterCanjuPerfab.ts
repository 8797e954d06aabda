import { ccclass, Component, type Label } from '../../engine';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';

/** The "level {0}" line under an endgame row's title. */
const LEVEL_TEXT = 1074;

/** One endgame row of the career block: the kind's title and the count of levels. */
@ccclass('UserCenterCanjuPerfab')
export class UserCenterCanjuPerfab extends Component {
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;

  setData(data: { nameId: number; levelNum: number }): void {
    if (this.nameLabel) this.nameLabel.string = getLanguageStr(data.nameId);
    if (this.levelLabel) this.levelLabel.string = formatString(getLanguageStr(LEVEL_TEXT), data.levelNum);
  }
}
