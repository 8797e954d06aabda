/** A VIP record as the server sends it (sign-in game data, the VIP rewards reply, the VIP push), decoded; absent fields read 0. */
export interface VipInfoMsg {
  vipId?: number | string | null;
  vipType?: number | null;
  vipLevel?: number | null;
  exTimeAt?: number | string | null;
  vipExp?: number | null;
  vipTotalExp?: number | null;
  limitGiftStat?: number | null;
  dailyGiftStat?: number | null;
  /** Experience still missing to the next level, sent as a negative number (or 0). */
  nextLvRecharge?: number | null;
  maxLv?: number | null;
}

/** The player's VIP record; decoded again in place by the VIP push. */
export class VipInfoVO {
  vipId: number | string = 0;
  vipType = 0;
  /** 0 for a player without VIP. */
  vipLevel = 0;
  exTimeAt: number | string = 0;
  vipExp = 0;
  vipTotalExp = 0;
  limitGiftStat = 0;
  /** 0 while today's gift of the current level is still to be claimed. */
  dailyGiftStat = 0;
  nextLvRecharge = 0;
  maxLv = 0;
  /** Share of the way to the next level, 0 to 1. */
  progress = 0;

  /** Copies the server record's fields and recomputes `progress`; an absent record changes nothing. */
  decode(msg: VipInfoMsg | null | undefined): this {
    if (!msg) return this;
    this.vipId = msg.vipId ?? 0;
    this.vipType = msg.vipType ?? 0;
    this.vipLevel = msg.vipLevel ?? 0;
    this.exTimeAt = msg.exTimeAt ?? 0;
    this.vipExp = msg.vipExp ?? 0;
    this.vipTotalExp = msg.vipTotalExp ?? 0;
    this.limitGiftStat = msg.limitGiftStat ?? 0;
    this.dailyGiftStat = msg.dailyGiftStat ?? 0;
    this.nextLvRecharge = msg.nextLvRecharge ?? 0;
    this.maxLv = msg.maxLv ?? 0;
    const whole = this.vipExp + Math.abs(this.nextLvRecharge);
    // no experience and nothing missing: an empty bar rather than NaN
    this.progress = whole > 0 ? Math.min(1, Math.max(0, this.vipExp / whole)) : 0;
    return this;
  }

  isGetReward(): boolean {
    return this.dailyGiftStat === 0;
  }
}
