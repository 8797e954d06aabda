/** A VIP record as the server sends it (sign-in game data, the VIP rewards reply, the VIP push). */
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

function num(v: unknown): number {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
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
    if (!msg || typeof msg !== 'object') return this;
    this.vipId = msg.vipId ?? 0;
    this.vipType = num(msg.vipType);
    this.vipLevel = num(msg.vipLevel);
    this.exTimeAt = msg.exTimeAt ?? 0;
    this.vipExp = num(msg.vipExp);
    this.vipTotalExp = num(msg.vipTotalExp);
    this.limitGiftStat = num(msg.limitGiftStat);
    this.dailyGiftStat = num(msg.dailyGiftStat);
    this.nextLvRecharge = num(msg.nextLvRecharge);
    this.maxLv = num(msg.maxLv);
    const whole = this.vipExp + Math.abs(this.nextLvRecharge);
    // no experience and nothing missing: an empty bar rather than NaN
    this.progress = whole > 0 ? Math.min(1, Math.max(0, this.vipExp / whole)) : 0;
    return this;
  }

  isGetReward(): boolean {
    return this.dailyGiftStat === 0;
  }
}
