import { VipInfoVO, type VipInfoMsg } from '../../framework/const/VipInfoVO';
import { vipState } from '../../framework/slices/vipState';
import { ArraySet } from '../../framework/util/ArraySet';
import { VipLvVO } from './VipLvVO';
import type { VipRewardsMsg } from './vipMessages';

/** The level offers of the `VIP_REWARDS` reply; the player's VIP record is the VIP slice's. */
export class VipModel {
  readonly vipList = new ArraySet<VipLvVO>();

  initData(): void {}
  destroy(): void {}

  /** The player's one VIP record, decoded again in place; a record told before the sign-in's game data made it starts it. */
  decodeVipInfo(msg: VipInfoMsg | null | undefined): Readonly<VipInfoVO> {
    const info = vipState.vipInfo ?? new VipInfoVO();
    vipState.setVipInfo(info);
    info.decode(msg);
    return info;
  }

  /** A repeated level keeps the later entry at the place of the first. */
  decodeVipList(reply: VipRewardsMsg | null | undefined): void {
    if (reply?.vipInfo) this.decodeVipInfo(reply.vipInfo);
    this.vipList.clear();
    for (const entry of reply?.vipRewards ?? []) {
      const vo = new VipLvVO().decode(entry);
      this.vipList.set(vo.vipLevel, vo);
    }
  }

  getVipInfoVO(): Readonly<VipInfoVO> | undefined {
    return vipState.vipInfo ?? undefined;
  }

  getVO(level: number): VipLvVO | undefined {
    return this.vipList.get(level);
  }

  getList(): ArraySet<VipLvVO> {
    return this.vipList;
  }
}
