import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import type { TableEffect } from './tableAnswers';

/** What the table's effects need of the screen: the tip, the props' refresh, the players' cards, a prop, the banner. */
export interface TableEffectsHost {
  tip(text: string): void;
  updateProps(): void;
  regetUserInfo(): void;
  readonly propDesk: { consumeProp(propId: number): void };
  readonly gameEnd: { showEndBanner(kind: number): void };
}

/** The effects of a step the session took, carried out in order: the one place they are performed. */
export function performTableEffects(effects: readonly TableEffect[], host: TableEffectsHost): void {
  for (const e of effects) {
    switch (e.type) {
      case 'hideTips': BattleTipsManager.instance().hideTipsView(); break;
      case 'tip': host.tip(e.text); break;
      case 'updateProps': host.updateProps(); break;
      case 'consumeProp': host.propDesk.consumeProp(e.propId); break;
      case 'endBanner': host.gameEnd.showEndBanner(e.kind); break;
      case 'regetUserInfo': host.regetUserInfo(); break;
      case 'playerTimer': VuRuvorPlayerManager.instance.updatePlayerTimer(e.seat, e.seconds); break;
    }
  }
}
