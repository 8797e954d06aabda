import { BaseUserVO, type BaseUserMsg } from '../../framework/const/BaseUserVO';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import type { proto } from '../../net/proto/generated/catalogue';

/** The invite activity as a reply or a push reports it. */
export type InviteActivityMsg = proto.activity.InviteActivityResp | proto.activity.InviteActivityRecvRewardResp;

export interface InviteRewardInfo {
  step: number;
  rewards: Array<{ itemId: number; itemNum: number }> | undefined;
  current: number;
  target: number;
  status: number;
  stepText: string;
  desc: string;
}

/** Reward items of a server item list. */
export function itemsOf(list: readonly ItemMsg[] | null | undefined): Array<{ itemId: number; itemNum: number }> {
  return (list ?? []).map((i) => ({ itemId: i.itemId ?? 0, itemNum: i.itemNum ?? 0 }));
}

/** The current reward step of the invite activity, and the player who invited this newcomer. */
export class InviteRewardModel {
  inviteRewardInfo: InviteRewardInfo | null = null;
  inviteUserInfo: BaseUserVO | null = null;

  initData(): void {}
  getVO(): void {}
  destroy(): void {}

  /** Overwrites the state field by field from a reply or a push. */
  decode(m: InviteActivityMsg | null | undefined): void {
    if (!m) return;
    this.inviteRewardInfo = {
      step: m.step, rewards: itemsOf(m.rewards), current: m.current, target: m.target,
      status: m.status, stepText: m.text, desc: m.desc,
    };
  }

  decodeBeInvitedUserInfo(inviter: BaseUserMsg | null | undefined): void {
    if (!inviter) return;
    this.inviteUserInfo = new BaseUserVO().decode(inviter);
  }

  getInviteRewardInfo(): InviteRewardInfo | null { return this.inviteRewardInfo; }
  getInvitedUserInfo(): BaseUserVO | null { return this.inviteUserInfo; }

  canReceive(): boolean {
    return !!this.inviteRewardInfo && this.inviteRewardInfo.status === 1;
  }

  isOver(): boolean {
    const s = this.inviteRewardInfo;
    return !!s && !s.rewards?.length && s.step === 0;
  }
}
