/** One side's temporary combat buffs; every field starts at 0. */
export interface TowerCombatBuffs {
  heroAtkBonus: number;
  heroAtkRemain: number;
  atkSpeedBonus: number;
  atkSpeedRemain: number;
  permAtkSpeedBonus: number;
  shieldHp: number;
  shieldRemain: number;
}

const emptyBuffs = (): TowerCombatBuffs => ({
  heroAtkBonus: 0, heroAtkRemain: 0, atkSpeedBonus: 0, atkSpeedRemain: 0, permAtkSpeedBonus: 0, shieldHp: 0, shieldRemain: 0,
});

/** Both sides' timed attack, attack-speed and shield buffs, and the board's set of attackers with doubled range. */
export class TowerCombatBuffService {
  private readonly player = emptyBuffs();
  private readonly enemy = emptyBuffs();
  private readonly rangeDouble = new Set<string>();

  /** "enemy" names the enemy's record; any other text, or none, the player's. */
  buffsOf(side?: string): TowerCombatBuffs {
    return side === 'enemy' ? this.enemy : this.player;
  }

  applyHeroAtkBuff(bonus: number, sec: number, side = 'player'): void {
    if (!(bonus > 0) || !(sec > 0)) return;
    const b = this.buffsOf(side);
    b.heroAtkBonus = Math.max(b.heroAtkBonus, bonus);
    b.heroAtkRemain = Math.max(b.heroAtkRemain, sec);
  }

  /** Timed attack-speed bonuses add up and share the longest timer. */
  applyAtkSpeedBuff(bonus: number, sec: number, side = 'player'): void {
    if (!(bonus > 0) || !(sec > 0)) return;
    const b = this.buffsOf(side);
    b.atkSpeedBonus += bonus;
    b.atkSpeedRemain = Math.max(b.atkSpeedRemain, sec);
  }

  applyPermAtkSpeedBuff(bonus: number, side = 'player'): void {
    if (!(bonus > 0)) return;
    const b = this.buffsOf(side);
    b.permAtkSpeedBonus = Math.max(b.permAtkSpeedBonus, bonus);
  }

  applyAllyShield(hp: number, sec: number, side = 'player'): void {
    if (!(hp > 0) || !(sec > 0)) return;
    const b = this.buffsOf(side);
    b.shieldHp += Math.floor(hp);
    b.shieldRemain = Math.max(b.shieldRemain, sec);
  }

  tickTempBuffs(dt: number): void {
    for (const b of [this.player, this.enemy]) {
      if (b.heroAtkRemain > 0) {
        b.heroAtkRemain -= dt;
        if (b.heroAtkRemain <= 0) b.heroAtkRemain = b.heroAtkBonus = 0;
      }
      if (b.atkSpeedRemain > 0) {
        b.atkSpeedRemain -= dt;
        if (b.atkSpeedRemain <= 0) b.atkSpeedRemain = b.atkSpeedBonus = 0;
      }
      if (b.shieldRemain > 0) {
        b.shieldRemain -= dt;
        if (b.shieldRemain <= 0) b.shieldRemain = b.shieldHp = 0;
      }
    }
  }

  /** The base hits that get past the side's shield. */
  absorbWithShield(hits: number, side = 'player'): number {
    let n = Math.max(0, Math.floor(hits) || 0);
    const b = this.buffsOf(side);
    if (n === 0 || !(b.shieldHp > 0) || !(b.shieldRemain > 0)) return n;
    const absorbed = Math.min(b.shieldHp, n);
    b.shieldHp -= absorbed;
    n -= absorbed;
    if (b.shieldHp <= 0) b.shieldHp = b.shieldRemain = 0;
    return n;
  }

  getTempBuffSnapshot(side = 'player'): TowerCombatBuffs {
    return { ...this.buffsOf(side) };
  }

  clearTempBuffs(): void {
    Object.assign(this.player, emptyBuffs());
    Object.assign(this.enemy, emptyBuffs());
    this.rangeDouble.clear();
  }

  applyRangeDouble(key: string): boolean {
    if (!key || this.rangeDouble.has(key)) return false;
    this.rangeDouble.add(key);
    return true;
  }

  hasRangeDouble(key: string): boolean {
    return this.rangeDouble.has(key);
  }

  clearRangeDouble(key: string): void {
    this.rangeDouble.delete(key);
  }

  /** Follows a unit whose key changed; onto a key that already has it, the old entry just goes. */
  transferRangeDouble(from: string, to: string): boolean {
    if (!from || !to || from === to || !this.rangeDouble.has(from)) return false;
    this.rangeDouble.delete(from);
    this.rangeDouble.add(to);
    return true;
  }
}
