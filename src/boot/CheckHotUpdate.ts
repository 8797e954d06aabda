import { storage } from '../host';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import type { HotUpdateFiles } from './HotUpdatePorts';
import { compareVersions, HOT_UPDATE_SEARCH_PATHS_KEY, HOT_UPDATE_VERSION_KEY, parseManifest, PROJECT_MANIFEST } from './HotUpdateManifest';

export const STALE_CHECK_DEFAULT_VERSION = '1.9.7';

/**
 * Purges a stale hot update: after the app package was replaced by a newer one, files downloaded for the old
 * package would shadow the new package's own. Stale: the update folder's manifest is unreadable or older
 * than the package's internal version. Returns true when it purged.
 */
export function CheckHotUpdate(files: HotUpdateFiles): boolean {
  const stored = storage.getItem(HOT_UPDATE_VERSION_KEY);
  const manifestText = files.readText(PROJECT_MANIFEST);
  if (stored === null && manifestText === null) return false;
  const pkg = Config.getConfigParam('INTERNALVER_VERSION', STALE_CHECK_DEFAULT_VERSION);
  const local = manifestText === null ? null : parseManifest(manifestText, true);
  const stale = !local || !local.ok || compareVersions(local.manifest.version, pkg) < 0;
  if (!stale) return false;
  Debug.log('CheckHotUpdate: purging a stale update for package ' + pkg);
  files.clear();
  storage.removeItem(HOT_UPDATE_VERSION_KEY);
  storage.removeItem(HOT_UPDATE_SEARCH_PATHS_KEY);
  return true;
}
