import type { TowerAiBuilt, TowerAiScored } from './TowerAiCandidate';
import type { TowerAiBuildContext } from './TowerAiBuildContext';

/**
 * The builders of the repositions, the pair and random deployments and the active-skill casts. Until they are
 * written they offer nothing, so those classes fall through as with an empty bar.
 */
export const towerAiPendingBuilders = {
  /** A board unit moved beside its equal for a merge; merge class. */
  buildBoardPairRepositionCommand: (_ctx: TowerAiBuildContext): TowerAiScored | null => null,
  /** A hero character advanced towards its recipe partner; merge class. */
  buildBestHalfPairAdvanceCommand: (_ctx: TowerAiBuildContext): TowerAiScored | null => null,
  /** A bar character deployed beside its partner. */
  buildPairDeployCommand: (_ctx: TowerAiBuildContext): TowerAiBuilt | null => null,
  buildRandomDeployCommand: (_ctx: TowerAiBuildContext): TowerAiBuilt | null => null,
  /** The better of the unit and the hero repositions; the name tells which. */
  buildBestRepositionCommand: (_ctx: TowerAiBuildContext): (TowerAiBuilt & { isBind: boolean }) | null => null,
  buildCastActiveCommand: (_ctx: TowerAiBuildContext): TowerAiBuilt | null => null,
};
