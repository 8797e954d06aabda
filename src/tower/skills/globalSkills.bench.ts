// One battle frame's share of the global skills: both sides' ticks over full slots, the passive values combat
// reads for a full board of attackers, and a roll into a full list; prints the mean time of each.
import { benchMean } from '../../../test/support/benchMean';
import { loadGameTables } from '../../../test/support/towerTables';
import { seededRandom } from '../../framework/util/seededRandom';
import { createTowerPassiveProvider } from './createTowerPassiveProvider';
import type { TowerCastContext } from './TowerCastContext';
import { TowerGlobalSkillModel } from './TowerGlobalSkillModel';
import { createGlobalSkillService, fillOpeningSkillSlots } from './towerGlobalSkillSetup';

loadGameTables();
let produced = 0;
const context: TowerCastContext = {
  trySpawnFarmerPassive: () => { produced++; return true; },
  tryProduceShovelPassive: () => { produced++; return true; },
  applyAdouHpBonus: () => {}, applyRevivePillHpBonus: () => {}, showMudPoolEffect: () => {}, isMeteorTriggered: () => false,
};

function side(ids: number[], isPlayer: boolean) {
  const model = new TowerGlobalSkillModel();
  const service = createGlobalSkillService(model, isPlayer, seededRandom(isPlayer ? 1 : 2));
  service.setCastContext(context);
  fillOpeningSkillSlots(model, ids, isPlayer ? 'player' : 'enemy');
  service.syncRuntimeAfterEquippedSkillIds();
  return service;
}

// Full lists: two actives and six passives each, two of them timed.
const player = side([302, 322, 308, 310, 315, 317, 319, 307], true);
const enemy = side([305, 320, 308, 310, 316, 317, 319, 321], false);
benchMean('both sides\' global-skill ticks, 1/60 s', 20000, () => {
  player.tick(1 / 60);
  enemy.tick(1 / 60);
});

const provider = createTowerPassiveProvider({ getPlayerService: () => player, getEnemyService: () => enemy });
let sum = 0;
benchMean('attack-speed passives of 40 attackers', 5000, () => {
  for (let i = 0; i < 40; i++) {
    const isPlayer = i % 2 === 0;
    sum += provider.getSideBySideAtkSpeedBonus(isPlayer) + provider.getAllAtkSpeedBuff(isPlayer) + provider.getUnitAtkSpeedRuneBonus!('unit_' + i);
  }
});

benchMean('a passive roll into a full list', 5000, () => { player.rollPassive(); });
console.log(`(${produced} passive productions, checksum ${sum.toFixed(1)})`);
