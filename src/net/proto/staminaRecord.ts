import type { proto } from './generated/catalogue';

/** The refresh replies of the endgames, the tower and the synthesis mode: one record in two messages. */
export type StaminaReply = proto.compoundgame.RefreshPowerResp.$Properties | proto.play.EndGameRefreshPowerResp.$Properties;

/**
 * A stamina record as those replies carry it, every field a number: `addPowerTime` is the server time (ms) of
 * the next refill, 0 or less when nothing refills. The server builds it, the client decodes it into it.
 */
export type StaminaRecord = { [K in Exclude<keyof StaminaReply, `$${string}`>]-?: number };
