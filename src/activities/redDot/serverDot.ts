import type { Node } from '../../engine';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { RedDotService } from './RedDotService';

/** When the server has a dot for the anchor, `node` shows exactly when that dot shows; else it is left as it is. */
export function showServerDot(node: Node | null, anchor: unknown): void {
  const id = Number(anchor);
  if (!(id > 0) || !node) return;
  const model = GFacade.getIns().getProxy<RedDotService>(ServiceEnum.RedDotService)?.model;
  if (model?.getRedDotVo(id)) node.active = model.redDotIsShow(id);
}
