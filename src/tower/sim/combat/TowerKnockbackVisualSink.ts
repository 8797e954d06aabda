/** Where a knockback is pictured: the board tweens the monster from the one logic position to the other. */
export interface TowerKnockbackVisualSink {
  /** Fractional logic positions before and after the push; play time in seconds. */
  onKnockbackStart(uid: number, fromCol: number, fromRow: number, toCol: number, toRow: number, playSec: number): void;
}
