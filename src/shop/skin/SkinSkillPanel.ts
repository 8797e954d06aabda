/*
 * Lists the totals of the player's active skin skills, or a no-data note when there are none.
 * `show` only asks the bag service for the outline; drawing waits for the `mySkillInfoList` event,
 * which is heard while the panel is enabled and leads to `refreshView`. The rows are then read
 * from the bag model, not from the event. `summaryRows` and `drawSkillRows` hold no state of the
 * panel, so the detail dialog uses them too.
 */
import { ccclass, type Label, type ListView, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { SkillOutlineEntry } from '../bag/BagModel';
import type { BagService } from '../bag/BagService';
import { AttributeUtil } from './AttributeUtil';
import { shadedRow, type SkinSkillItem, type SkinSkillRow } from './SkinSkillItem';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { bagService } from '../shopAccess';

const TRACK = '9100001';
const NO_DATA_TEXT_ID = 1112;

/** The title rows of the summary: one per attribute with its total. */
export function summaryRows(entries: readonly SkillOutlineEntry[]): SkinSkillRow[] {
  return entries.map((e, i) => ({
    isTitle: true, isShowInfoBg: shadedRow(i), attrId: e.attribute.id, idx: i,
    nameStr: AttributeUtil.listName(e.attribute.id, e.attribute.name),
    valueStr: AttributeUtil.prefixedText(e.attribute.id, e.attribute.value),
  }));
}

/** Fills a list of skill rows. */
export function drawSkillRows(list: ListView | null, rows: readonly SkinSkillRow[]): void {
  if (!list) return;
  // The closure holds this very `rows` array, so new rows show only after another call. It is set
  // before the count so that drawing set off by the count already uses it; an index past the end
  // is skipped.
  list.renderEvent = (n, i) => { const r = rows[i]; if (r) n.getComponent<SkinSkillItem>('SkinSkillItem')?.setData(r); };
  list.numItems = rows.length;
}

/** The player's active skin skills, one row per attribute. */
@ccclass('SkinSkillPanel')
export class SkinSkillPanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.SkinSkillPanel.prefab;

  list: ListView | null = null;
  noDataNode: Node | null = null;
  noDataLab: Label | null = null;
  rows: SkinSkillRow[] = [];
  /**
   * One stored function, so that `off` gets the same reference that `on` was given.
   */
  private readonly onOutline = (): void => this.refreshView();

  private get bag(): BagService | undefined {
    return bagService();
  }

  show(): void {
    Utils.addTrack(TRACK, 'show');
    if (this.noDataLab) this.noDataLab.string = getLanguageStr(NO_DATA_TEXT_ID);
    this.bag?.c2sSkillOutline();
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.mySkillInfoList, this.onOutline, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.mySkillInfoList, this.onOutline, this);
  }

  refreshView(): void {
    // A missing service or model counts as an empty list and shows the note.
    const entries = this.bag?.model?.getSkillOutlineList() ?? [];
    if (this.noDataNode) this.noDataNode.active = entries.length === 0;
    this.rows = summaryRows(entries);
    drawSkillRows(this.list, this.rows);
  }

  override close(): void {
    Utils.addTrack(TRACK, 'close');
    super.close();
  }
}

SkinSkillPanel.register();
