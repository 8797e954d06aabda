import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { ItemRecord } from '../../widgets/items/ItemRecord';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { PlatformTaskService } from './PlatformTaskService';
import { getService } from '../../player/services/ServiceMap';

export const platformTaskService = (): PlatformTaskService | undefined =>
  getService(ServiceEnum.PlatformTaskService);

/** The reward cells show the list (with the items' names when asked); cells beyond it are hidden. */
export function showRewardCells(group: ItemRenderGroup | null, list: readonly ItemRecord[], withNames = false): void {
  if (!group) return;
  group.reset();
  list.forEach((item, i) => {
    const cell = group.GetItem<ComItem2>(i) as ComItem2 | null;
    cell?.setData(item);
    if (withNames) cell?.setNameVisible(true);
  });
  group.HasHide(list.length);
}

/** The count label's text of a reward list: "x" and the first reward's count, or nothing. */
export const firstCountText = (list: readonly ItemRecord[]): string => (list.length > 0 ? 'x' + (Number(list[0]!.itemNum) || 0) : '');
