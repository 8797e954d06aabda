import { Debug } from '../../framework/core/Debug';

/** Where every tower skeleton lies in the game bundle; always ends with "/". */
let spineDir = 'animation/spine/cfgSpine/towerSpine1/';

export function getTowerAnimSpineDir(): string {
  return spineDir;
}

/** Moves the tower skeletons' directory; an empty or blank one is refused and leaves it as it was. */
export function setTowerAnimSpineDir(dir: string | null | undefined): void {
  const text = String(dir ?? '').trim();
  if (!text) {
    Debug.showWarn('[TowerAnimResPath] setTowerAnimSpineDir 收到空目录，已忽略');
    return;
  }
  spineDir = text.endsWith('/') ? text : text + '/';
}

/** The path in the game bundle of a skeleton's resource name; empty for an empty name. */
export function resolveTowerAnimSpinePath(resource: string | null | undefined): string {
  const text = String(resource ?? '').trim();
  return text ? spineDir + text : '';
}
