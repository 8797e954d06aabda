import { Global } from '../../framework/const/Global';
import { isUrlHeadIcon } from '../../framework/scene/environment';
import { appearance } from '../../framework/slices/appearance';

/**
 * The host's avatar URL when the head id is the default head and the host gives a URL; else nothing.
 * The one rule behind the head list's first entry, the head set request, `appearance.headUrl` and the expiry push.
 */
export function hostHeadUrlFor(headId: number | string): string | undefined {
  return Number(headId) === Global.head && isUrlHeadIcon() ? appearance.platformHeadUrl : undefined;
}

/** The head text for a head id: the host's avatar URL for the default head (see above), else the id in decimal. */
export function headTextFor(headId: number | string): string {
  return hostHeadUrlFor(headId) ?? String(headId);
}
