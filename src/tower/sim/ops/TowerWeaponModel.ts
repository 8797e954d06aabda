import { Debug } from '../../../framework/core/Debug';

const TAG = '[TowerWeaponModel] ';

const isId = (v: number): boolean => Number.isFinite(v) && v > 0;

/** Which hero wears which weapon, by hero runtime id; a hero wears at most one, in the order they were equipped. */
export class TowerWeaponModel {
  private readonly weapons = new Map<number, number>();

  /** 0 when the hero wears none. */
  getWeaponId(runtimeId: number): number {
    return this.weapons.get(runtimeId) ?? 0;
  }

  /** Equips (replacing what the hero wore); false for an id that is not a number above 0. */
  setWeapon(runtimeId: number, weaponId: number): boolean {
    if (!isId(runtimeId)) {
      Debug.showErro(TAG + 'setWeapon 非法 runtimeId=' + runtimeId);
      return false;
    }
    if (!isId(weaponId)) {
      Debug.showErro(TAG + 'setWeapon 非法 weaponId=' + weaponId);
      return false;
    }
    this.weapons.set(runtimeId, weaponId);
    return true;
  }

  /** Takes the hero's weapon off and gives its id (0 when it wore none). */
  clear(runtimeId: number): number {
    const id = this.getWeaponId(runtimeId);
    this.weapons.delete(runtimeId);
    return id;
  }

  clearAll(): void {
    this.weapons.clear();
  }

  getEquippedCount(): number {
    return this.weapons.size;
  }

  snapshotEntries(): { runtimeId: number; weaponId: number }[] {
    return [...this.weapons].map(([runtimeId, weaponId]) => ({ runtimeId, weaponId }));
  }
}
