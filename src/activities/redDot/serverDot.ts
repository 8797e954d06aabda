import type { Node } from '../../engine';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { RedDotService } from './RedDotService';
import { getOwnService } from '../../framework/core/ServiceMap';

declare module '../../framework/core/ServiceMap' {
  interface OwnServiceMap {
    [ServiceEnum.RedDotService]: RedDotService;
  }
}

/**
 * The red-dot service as this feature knows it, whole: the one lookup of its key here, so a rename of a member
 * it uses fails the type-check. The registration list binds the key to this class (checked
 * against the line above and `IRedDotService`); the layers below keep to that interface.
 */
export function redDotService(): RedDotService | undefined {
  return getOwnService(ServiceEnum.RedDotService);
}

/** When the server has a dot for the anchor, `node` shows exactly when that dot shows; else it is left as it is. */
export function showServerDot(node: Node | null, anchor: unknown): void {
  const id = Number(anchor);
  if (!(id > 0) || !node) return;
  const model = redDotService()?.model;
  if (model?.getRedDotVo(id)) node.active = model.redDotIsShow(id);
}
