import type { proto } from '../../net/proto/generated/catalogue';
import { numOf, type Reply } from '../../framework/util/looseValues';

type StaminaReply = proto.compoundgame.RefreshPowerResp.$Properties | proto.play.EndGameRefreshPowerResp.$Properties;

/**
 * A stamina record as the refresh replies of the endgames, the tower and the synthesis mode carry it, every
 * field a number: `addPowerTime` is the server time (ms) of the next refill, 0 or less when nothing refills.
 */
export type StaminaRecord = { [K in Exclude<keyof StaminaReply, `$${string}`>]-?: number };

/** Decodes a refresh reply once where it arrives; absent or wrongly typed fields read as 0. */
export function decodeStaminaRecord(r: Reply<StaminaReply>): StaminaRecord {
  return {
    power: numOf(r?.power), addPowerTime: numOf(r?.addPowerTime), timeMax: numOf(r?.timeMax),
    additional: numOf(r?.additional), adAdditional: numOf(r?.adAdditional),
  };
}
