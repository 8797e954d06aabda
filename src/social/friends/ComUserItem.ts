import { Component, ccclass, type Label } from '../../engine';
import type { BaseUserVO } from '../../framework/const/BaseUserVO';
import type { VipLvIcon } from '../../widgets/rank/VipLvIcon';
import type { ComHead } from '../../widgets/head/ComHead';
import type { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';

/** The parts a player row draws. */
export interface UserRowParts {
  comHead: ComHead | null;
  vipLvIcon: VipLvIcon | null;
  duanweiLab: DuanweiLevelLabel | null;
  nickName: Label | null;
}

/** VIP level, head (frame as an integer), rank when the row has the label, and the nickname. */
export function drawUserRow(p: UserRowParts, u: BaseUserVO): void {
  p.vipLvIcon?.setData(Number(u.level) || 0);
  void p.comHead?.setData({ headId: u.portrait, headFrameId: Math.trunc(Number(u.avatarFramed) || 0), roleId: u.roleId });
  p.duanweiLab?.showRankLevel(Number(u.rank) || 0);
  if (p.nickName) p.nickName.string = u.nickname ?? '';
}

/** A player row of the invitation dialog: head, VIP level, rank and name. */
@ccclass('ComUserItem')
export class ComUserItem extends Component implements UserRowParts {
  comHead: ComHead | null = null;
  vipLvIcon: VipLvIcon | null = null;
  duanweiLab: DuanweiLevelLabel | null = null;
  nickName: Label | null = null;

  /** The second argument is not read. */
  setData(user: BaseUserVO, _extra?: unknown): void {
    drawUserRow(this, user);
  }
}
