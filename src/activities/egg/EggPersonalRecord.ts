import { ccclass, type Label } from '../../engine';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { eggService } from './EggRewardItem';
import type { EggSmashRecord } from './EggModel';

/** Lines the panel has room for. */
export const RECORD_LINES = 16;
const QUALITY_NAMES: Readonly<Record<number, string>> = { 1: '初级金蛋', 2: '中级金蛋', 3: '高级金蛋' };

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** One line of the record: the time, the egg and what it held ("12:05 中级金蛋 金币x800"). */
export function recordLine(r: EggSmashRecord): string {
  const t = new Date(r.time);
  const prizes = r.rewards.map((x) => ItemUtil.getItemNameById(x.itemId) + 'x' + x.itemNum).join(' ');
  return `${twoDigits(t.getHours())}:${twoDigits(t.getMinutes())}  ${QUALITY_NAMES[r.quality] ?? '金蛋'}  ${prizes}`;
}

/** The player's own smashes of this run, newest first; "暂无记录" before the first. */
@ccclass('EggPersonalRecord')
export class EggPersonalRecord extends BaseActivity {
  emptyLab: Label | null = null;
  recordLab: Label | null = null;

  show(): void {
    const records = eggService()?.model.getSmashRecords() ?? [];
    if (this.emptyLab) this.emptyLab.node.active = records.length === 0;
    if (this.recordLab) this.recordLab.string = records.slice(0, RECORD_LINES).map(recordLine).join('\n');
  }
}

EggPersonalRecord.register();
