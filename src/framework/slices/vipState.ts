import type { VipInfoVO } from '../const/VipInfoVO';
import { playerSlice, type PlayerSlice } from './PlayerSlice';

/**
 * The player's VIP record and the ends of the ad privileges: the sign-in's user data gives them, the VIP
 * service and the ad-free model keep them up to date.
 */
export class VipStateSlice implements PlayerSlice {
  private info: VipInfoVO | null = null;
  private privilegeEnd = 0;
  private adLimitEnd = 0;

  /** Made at sign-in from the game data's VIP record. */
  get vipInfo(): Readonly<VipInfoVO> | null { return this.info; }
  /** Server time (ms) at which the VIP ad-free privilege ends. */
  get privilegeExpireTime(): number { return this.privilegeEnd; }
  /** Server time (ms) at which the ad limitation ends. */
  get adLimitedExpiredTime(): number { return this.adLimitEnd; }

  setVipInfo(info: VipInfoVO | null): void { this.info = info; }
  setPrivilegeExpireTime(ms: number): void { this.privilegeEnd = ms; }
  setAdLimitedExpiredTime(ms: number): void { this.adLimitEnd = ms; }

  /** Every sign-in's user data writes them afresh. */
  dropAccount(): void {}
}

export const vipState = playerSlice(new VipStateSlice());
