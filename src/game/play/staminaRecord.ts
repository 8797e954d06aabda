import { numOf, type Reply } from '../../framework/util/looseValues';
import type { StaminaRecord, StaminaReply } from '../../net/proto/staminaRecord';

export type { StaminaRecord };

/** Decodes a refresh reply once where it arrives; absent or wrongly typed fields read as 0. */
export function decodeStaminaRecord(r: Reply<StaminaReply>): StaminaRecord {
  return {
    power: numOf(r?.power), addPowerTime: numOf(r?.addPowerTime), timeMax: numOf(r?.timeMax),
    additional: numOf(r?.additional), adAdditional: numOf(r?.adAdditional),
  };
}
