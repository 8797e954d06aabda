import type { TowerOpCommand } from '../battle/TowerOpCommand';

export type TowerAiCandidateName =
  | 'merge' | 'replaceBoundChar' | 'feedHeroLevel' | 'halfPair' | 'deploySwapForPair' | 'deploy' | 'reposition'
  | 'repositionBind' | 'refresh' | 'castActive';

/** The one command an action class offers in a decision. */
export interface TowerAiCandidate {
  name: TowerAiCandidateName;
  /** The weight of its class. */
  weight: number;
  cmd: TowerOpCommand;
  /** A hint for the success log. */
  logExtra?: string;
}

/** A builder's command with its log hint. */
export interface TowerAiBuilt {
  cmd: TowerOpCommand;
  logExtra?: string;
}

/** A merge-class builder's command with the score that ranks it among the merge sub-candidates. */
export interface TowerAiScored extends TowerAiBuilt {
  score: number;
}
