/** Base hit points when the map row gives no usable `adouHp`. */
export const TOWER_BATTLE_DEFAULT_ADOU_HP = 20;
