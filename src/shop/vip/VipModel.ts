import { VipInfoVO, type VipInfoMsg } from '../../framework/const/VipInfoVO';
import { ArraySet } from '../../framework/util/ArraySet';
import { VipLvVO } from './VipLvVO';
import type { VipRewardsMsg } from './vipMessages';

/** The level offers and the last VIP record of the `VIP_REWARDS` reply or the VIP push. */
export class VipModel {
  readonly vipList = new ArraySet<VipLvVO>();
  vipInfo: VipInfoVO | undefined = undefined;

  initData(): void {}
  destroy(): void {}

  decodeVipInfo(msg: VipInfoMsg | null | undefined): void {
    this.vipInfo = new VipInfoVO().decode(msg);
  }

  /** A repeated level keeps the later entry at the place of the first. */
  decodeVipList(reply: VipRewardsMsg | null | undefined): void {
    this.decodeVipInfo(reply?.vipInfo);
    this.vipList.clear();
    for (const entry of reply?.vipRewards ?? []) {
      const vo = new VipLvVO().decode(entry);
      this.vipList.set(vo.vipLevel, vo);
    }
  }

  getVipInfoVO(): VipInfoVO | undefined {
    return this.vipInfo;
  }

  getVO(level: number): VipLvVO | undefined {
    return this.vipList.get(level);
  }

  getList(): ArraySet<VipLvVO> {
    return this.vipList;
  }
}
