/** One dark-chess move node; every field unset until the reader fills it. */
export class LuoZiNode {
  Type?: number;
  toPosX?: number;
  toPosY?: number;
  fromPosX?: number;
  fromPosY?: number;
  toChess?: number;
  fromChess?: number;
  skillId?: number;
  bankScore?: number;
  otherScore?: number;
  maxPower?: number;
  combos?: number;
}
