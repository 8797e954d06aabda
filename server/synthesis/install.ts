import type { LocalServer } from '../core/LocalServer';
import { claimPages } from '../common/ClaimPages';
import { RankKind } from '../rank/RankKinds';
import { bindSynthesisCommands, type SynthesisControl } from './synthesisCommands';
import { DEFAULT_PROVINCE, SynthesisProvinces } from './SynthesisProvinces';
import { pieceLevel, SYNTHESIS_RULES } from './synthesisRules';

declare module '../core/ServerState' {
  interface ServerStateMap {
    synthesis: SynthesisControl;
  }
}


/**
 * Synthesis chess on the hall socket: stamina (item 30 of the ledger), games from before to settle, the province
 * ranking and the item offers. Needs the hall, bag and shop features; the leaderboards, when installed, give the
 * player's province. The control is kept as `srv.state.get('synthesis')`.
 */
export function install(srv: LocalServer): SynthesisControl {
  const hall = srv.state.get('hall');
  const ledger = srv.state.get('bag');
  const shop = srv.state.get('shop');
  if (!hall || !ledger || !shop) throw new Error('synthesis: install the hall, bag and shop features first');
  const rank = () => srv.state.get('rank');
  const rest = srv.state.get('rest');
  const provinces = new SynthesisProvinces(SYNTHESIS_RULES.outlinePageSize);
  const control: SynthesisControl = {
    provinces,
    provinceOf: (roleId) => {
      const area = rank()?.board.role(roleId).province ?? '';
      return provinces.has(area) ? area : DEFAULT_PROVINCE;
    },
    portraitOf: (roleId) => rest?.world.accounts.byUserId(roleId)?.avatar ?? '',
    settings: [],
    refusals: new Map(),
  };
  // the score list (合棋榜) keeps each player's best settled score and the highest piece he has made (his card's 合成最高等级)
  control.onScored = (roleId, score, pieceId) => {
    const board = rank()?.board;
    if (!board) return;
    const had = board.valueOf(roleId, RankKind.CompoundScore);
    const highest = pieceLevel(pieceId) > pieceLevel(had.pieceId) ? pieceId : had.pieceId;
    if (score > had.len || highest !== had.pieceId) board.setValue(roleId, RankKind.CompoundScore, { len: Math.max(score, had.len), rankLv: 0, pieceId: highest });
  };
  srv.state.set('synthesis', control);
  const kept = bindSynthesisCommands(hall, ledger, control);
  // the roles' rows take over the first version's whole part under the same name
  srv.keeper.keepRows('synthesisStamina', kept.stamina);
  srv.keeper.keepRows('synthesisProvinces', control.provinces.rows);
  srv.keeper.keepRows('synthesis', kept.roles, kept.fromWhole);
  shop.settingParts.push(() => (control.settings.length ? { others: control.settings } : {}));
  claimPages(srv).add(...SYNTHESIS_RULES.claimPages.map(([pageId, itemId]) => ({
    pageId, reward: [[itemId, 1]] as [number, number][], maxTimes: SYNTHESIS_RULES.claimTimesPerDay, coolDownMs: 0,
  })));
  return control;
}
