import { ccclass, Component, type Label } from '../../engine';
import type { ComHead } from '../../widgets/head/ComHead';
import type { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';
import { season } from '../../framework/slices/season';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';

/** The player's head, name and rank on the share pictures the platform layer composes. */
@ccclass('SharePlayerHead')
export class SharePlayerHead extends Component {
  comHead: ComHead | null = null;
  nickName: Label | null = null;
  duanweiLab: DuanweiLevelLabel | null = null;

  /** The signed-in player. */
  initPlayer(): void {
    if (this.nickName) this.nickName.string = identity.nickname;
    this.duanweiLab?.showRankLevel(season.seasonRankId);
    void this.comHead?.setData({ headId: appearance.headUrl, headFrameId: appearance.frameId, roleId: identity.roleId });
  }

  /** Another name (when given) and rank (when not null). */
  setPlayNode(name?: string | null, rankId?: number | null): void {
    if (name && this.nickName) this.nickName.string = name;
    if (rankId !== null && rankId !== undefined) this.duanweiLab?.showRankLevel(rankId);
  }
}
