import { CommonResMap } from '../../framework/const/CommonResMap';

/** Folder of the single item pictures in the hall bundle. */
export const ITEM_ICON_DIR = 'image/itemIconSingle/';

interface IconTarget { setResource(bundle: string, path: string): Promise<void> }

/** Loads the item picture named by an item row's `icon`; the promise settles when it is shown. */
export function loadItemIcon(target: IconTarget | null | undefined, icon: string | null | undefined): Promise<void> {
  if (!target || !icon) return Promise.resolve();
  return target.setResource(CommonResMap.HALL_BUNDLE_NAME, ITEM_ICON_DIR + icon);
}
