import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { NetManager } from '../model/NetManager';
import { SpellCdNodeList } from '../model/SpellCdNodeList';
import type { Cell } from '../rules/codes';
import type { MoveSets } from '../rules/moveSets';
import type { BoardEffect } from './boardPlay';

/** What a touch draws on the board itself. */
export interface TouchDrawing {
  hideMoveFlags(): void;
  /** The cell's selection highlight on or off. */
  mark(cell: Cell, on: boolean): void;
  /** Keeps where the radar was aimed, for its answer's marks. */
  radarSpot(cell: Cell): void;
}

/** What a touch raises beyond the board: feedback, the skill ask, the item buttons' and marks' notices, requests. */
export interface DarkBoardIntents {
  sound(id: number): void;
  tip(textId: number, fallback: string): void;
  askSkill(rank: number): void;
  endSkill(): void;
  picked(on: boolean): void;
  dropped(): void;
  sets(sets: MoveSets): void;
  flip(cell: Cell): void;
  move(from: Cell, to: Cell): void;
  magnifier(cell: Cell): void;
  radar(cell: Cell): void;
}

/** The running game's intents: the sounds and tips, the skill list, the bus and notices, the table's requests. */
export function liveBoardIntents(autoRelease: () => boolean): DarkBoardIntents {
  const net = (): NetManager => NetManager.Ins;
  const spells = (): SpellCdNodeList => SpellCdNodeList.Ins;
  const picked = (selected: boolean): void => Notification.instance.notify(VuRuvorResMap.NOTIFY.DARKCHESS_ITEM_SELECTED, { selected });
  return {
    sound: (id) => AudioManager.instance.playResCfgSound(id),
    tip(textId, fallback) {
      const text = getLanguageStr(textId) || fallback;
      if (text) UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, text);
    },
    askSkill: (rank) => spells().reqSpell(rank),
    endSkill: () => spells().endReqSpell(),
    picked,
    dropped: () => GFacade.getIns().event(EventConst.DarkChessMove),
    sets: (sets) => GFacade.getIns().event(EventConst.DarkChessMoveAfter, sets),
    flip: (c) => net().ReqShowChess(c.x, c.y, c.x, c.y, 0),
    move(from, to) {
      const skill = autoRelease() ? spells().remoteCurrentSpell : 0;
      net().ReqMoveChess(from.x, from.y, to.x, to.y, skill);
    },
    magnifier: (c) => net().sendWebSocketMagnifierReq(c.x, c.y),
    radar: (c) => net().sendWebSocketRadarReq(c.x, c.y),
  };
}

/** Carries a touch's effects out in their order. */
export function performTouch(effects: readonly BoardEffect[], draw: TouchDrawing, intents: DarkBoardIntents): void {
  for (const e of effects) {
    switch (e.kind) {
      case 'log': console.debug(e.text); break;
      case 'hideMoveFlags': draw.hideMoveFlags(); break;
      case 'mark': draw.mark(e.cell, e.on); break;
      case 'sound': intents.sound(e.id); break;
      case 'tip': intents.tip(e.textId, e.fallback); break;
      case 'askSkill': intents.askSkill(e.rank); break;
      case 'endSkill': intents.endSkill(); break;
      case 'picked': intents.picked(e.on); break;
      case 'dropped': intents.dropped(); break;
      case 'sets': intents.sets(e.sets); break;
      case 'flip': intents.flip(e.cell); break;
      case 'move': intents.move(e.from, e.to); break;
      case 'magnifier': intents.magnifier(e.cell); break;
      case 'radar':
        draw.radarSpot(e.cell);
        intents.radar(e.cell);
        break;
      default: break;
    }
  }
}
