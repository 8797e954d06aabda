/** Marquee message types. */
export enum MarqueeMsgType {
  BlindBoxMsg = 1,
  WithdrawMsg = 2,
}
