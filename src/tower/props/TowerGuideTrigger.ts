import { UITransform, Vec3, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { lookUpGuideService } from '../../game/guide/GuideComp';
import type { TowerBoardPoint } from '../sim/battle/TowerBattlePorts';
import type { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';

/** The tower drag guides, in the order they are shown. */
export const TOWER_DRAG_GUIDES = [4, 5] as const;
/** The battle's first guide step: the tap on the bar's refresh button. */
export const TOWER_REFRESH_GUIDE = 3;

/** Whether one of the battle's guide steps is showing: the battle waits until the player has followed it. */
export function towerGuideShowing(): boolean {
  const cur = lookUpGuideService()?.model?.curGuide ?? -1;
  return cur === TOWER_REFRESH_GUIDE || (TOWER_DRAG_GUIDES as readonly number[]).includes(cur);
}
/** `FeatureTrigger5` of the guide's trigger types. */
const GUIDE_TRIGGER_TYPE = 5;
const PLAYER_ROWS = [5, 6, 7, 8, 9] as const;
const COLS = 8;

interface GuideRow { type?: unknown; pram1?: unknown; pram2?: unknown }

export interface TowerGuideTriggerDeps {
  completeGuides(): readonly number[] | null | undefined;
  playerBarModel: TowerItemBarModel;
  mapModel: Pick<TowerMapModel, 'getType'>;
  barSlotNode(slot: number): Node | null | undefined;
  hasBarView(): boolean;
  boardNode(): Node | null | undefined;
  logicLocalPos(col: number, row: number): TowerBoardPoint;
}

/**
 * After a successful refresh of the player's cards, points the next unfinished tower drag guide from a fitting card
 * of the bar to a fitting cell of the player's half (`GuideTowerChange`).
 */
export class TowerGuideTrigger {
  /** Per guide id: the wanted prop types and the excluded prop ids, read once from its row. */
  readonly curGuideList = new Map<number, { list: number[]; limit: number[] }>();

  constructor(private readonly d: TowerGuideTriggerDeps) {}

  chcekGuideTrigger(): void {
    const d = this.d;
    const board = d.boardNode();
    if (!d.hasBarView() || !board) return;
    const done = d.completeGuides() ?? [];
    const id = TOWER_DRAG_GUIDES.find((g) => !done.includes(g));
    if (id === undefined) return;
    const row = getCfgTable<GuideRow>(CfgNameEnum.NewGuide)?.[String(id)];
    if (!row || Number(row.type) !== GUIDE_TRIGGER_TYPE) return;
    const rule = this.ruleOf(id, row);
    const startPos = this.findStart(rule);
    if (!startPos) return;
    const ui = board.getComponent(UITransform);
    if (!ui) return;
    const cells = String(row.pram2 ?? '');
    for (const r of PLAYER_ROWS) {
      for (let c = 0; c < COLS; c++) {
        if (!cells.includes(String(d.mapModel.getType(c, r)))) continue;
        const p = d.logicLocalPos(c, r);
        const toPos = ui.convertToWorldSpaceAR(new Vec3(p.x, p.y, 0));
        dispath(EventConst.GuideTowerChange, { startPos, toPos, id });
        return;
      }
    }
  }

  private ruleOf(id: number, row: GuideRow): { list: number[]; limit: number[] } {
    let rule = this.curGuideList.get(id);
    if (!rule) {
      const [wanted = '', ...excluded] = String(row.pram1 ?? '').split('|');
      rule = { list: numbers(wanted), limit: excluded.flatMap(numbers) };
      this.curGuideList.set(id, rule);
    }
    return rule;
  }

  private findStart(rule: { list: number[]; limit: number[] }): Vec3 | null {
    const bar = this.d.playerBarModel;
    for (let i = 0; i < bar.getSlotCount(); i++) {
      const card = bar.getSlot(i);
      if (!card || !rule.list.includes(card.type) || rule.limit.includes(card.propId)) continue;
      const node = this.d.barSlotNode(i);
      if (node) return node.worldPosition.clone();
    }
    return null;
  }
}

function numbers(text: string): number[] {
  return text.split(',').map((t) => t.trim()).filter((t) => t !== '').map(Number).filter(Number.isFinite);
}
