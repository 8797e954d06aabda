/*
 * Shows how one attribute's total is put together: a top row with the total and below it a row for
 * each contributing source. `show` stores the attribute id and redraws from the skill outline
 * already held by the bag service's model, sending no request of its own. The top row comes from
 * the same `summaryRows` the summary dialog uses, while `sourceRows` builds the rest, with
 * `sourceNote` adding the validity text to each name.
 */
import { ccclass, type ListView } from '../../engine';
import { getItemCfgById, getLanguageStr, formatString } from '../../framework/config/GlobalFunction';
import { ItemType } from '../../framework/const/CommonEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { SkillOutlineEntry, SkillSource } from '../bag/BagModel';
import { wholeOf } from '../../framework/util/looseValues';
import { AttributeUtil, VALIDITY_TEXTS } from './AttributeUtil';
import { summaryRows, drawSkillRows } from './SkinSkillPanel';
import { shadedRow, type SkinSkillItem, type SkinSkillRow } from './SkinSkillItem';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { season } from '../../framework/slices/season';
import { bagService } from '../shopAccess';

const TRACK = '9100002';
const TIME_LIMITED: readonly number[] = [ItemType.ChessSkinTimeLimit, ItemType.CheckerboardSkinTimeLimit, ItemType.HeadFrameLimit, ItemType.NameplateLimit, ItemType.HeadLimit];

/** A source's validity note: time-limited items first, then seasons, else lasting. */
export function sourceNote(s: SkillSource): string {
  const itemId = wholeOf((s.sourceItem as { itemId?: number }).itemId);
  // The item table's type wins over the type sent with the source; the latter serves only when the
  // table has no row or no type.
  const type = wholeOf(getItemCfgById(itemId)?.itemTpye ?? (s.sourceItem as { itemType?: number }).itemType);
  if (TIME_LIMITED.includes(type)) return getLanguageStr(VALIDITY_TEXTS.limited);
  if (s.limitedSeasons.length) return formatString(getLanguageStr(VALIDITY_TEXTS.season), season.seasonId);
  return getLanguageStr(VALIDITY_TEXTS.lasting);
}

/** The source rows of one total. */
export function sourceRows(entry: SkillOutlineEntry): SkinSkillRow[] {
  return entry.skillSources.map((s, i) => {
    const itemId = wholeOf((s.sourceItem as { itemId?: number }).itemId);
    const name = getItemCfgById(itemId)?.itemName ?? s.attribute.name;
    // The prefix comes from the total's attribute but the number format from the source's own.
    // With a prefix of "+" and a `dataType` of 1, a value of 250 reads "+2.5%".
    return {
      isTitle: false, isShowInfoBg: shadedRow(i), idx: i + 1, nameStr: name + sourceNote(s),
      valueStr: AttributeUtil.prefixedText(s.attribute.id, s.attribute.value, entry.attribute.id),
    };
  });
}

/** The sources that make up one attribute's total. */
@ccclass('AdditionAttrDetailPanel')
export class AdditionAttrDetailPanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.AdditionAttrDetailPanel.prefab;

  topItem: SkinSkillItem | null = null;
  list: ListView | null = null;
  attrId = 0;
  rows: SkinSkillRow[] = [];

  show(attrId?: number): void {
    Utils.addTrack(TRACK, 'show');
    this.attrId = wholeOf(attrId);
    this.refreshView();
  }

  refreshView(): void {
    const entry = bagService()?.model?.getSkillOutlineInfo(this.attrId);
    // With no outline entry for this id the dialog keeps whatever it last drew.
    if (!entry) return;
    const [top] = summaryRows([entry]);
    this.topItem?.setData({ ...top!, isShowInfoBg: true });
    this.rows = sourceRows(entry);
    drawSkillRows(this.list, this.rows);
  }

  override close(): void {
    Utils.addTrack(TRACK, 'close');
    super.close();
  }
}

AdditionAttrDetailPanel.register();
