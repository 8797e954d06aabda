/*
 * Small, independent actions for other code to call. Each passes its arguments on to shared scene
 * state, host storage, the platform or a service, and none returns a result.
 */
import { storage } from '../../host';
import { PlatformSeam, type CloudStorageRecord } from '../ad/PlatformSeam';
import { AudioManager } from '../audio/AudioManager';
import { Debug } from '../core/Debug';
import { ServiceEnum } from '../core/ServiceEnum';
import { getService } from '../core/ServiceMap';
import { sceneFlow } from '../slices/sceneFlow';

/** Records the panel the hall opens on its next showing; the first one recorded wins until the hall takes it. */
export function setFirstEnterMainPage(moduleId: number): void {
  // Zero means no page is recorded, so recording 0 leaves the slot open for a later call.
  if (sceneFlow.firstEnterMainPage !== 0) return;
  sceneFlow.setFirstEnterMainPage(moduleId);
  sceneFlow.setIsExitSpecialGame(true);
}

/**
 * The dots are removed before storing: "1.2.10" is kept as "1210".
 */
export function saveHotVersion(version: string): void {
  storage.setItem('HotUpdateVersion', String(version).split('.').join(''));
}

export function setShake(motor: unknown): void {
  Debug.log('[震动] setShake motor=' + String(motor));
  if (AudioManager.instance.isVibrateOpened()) PlatformSeam.platform.shake(motor);
}

export function setUserCloudStorage(list: CloudStorageRecord[]): void {
  PlatformSeam.platform.setUserCloudStorage(list, (res) => Debug.log('上传成功', res), (err) => Debug.log('上传失败', err));
}


/**
 * Without a registered service the report is dropped silently.
 */
export function reportLogAdBlack(data: string): void {
  getService(ServiceEnum.AdlogService)?.reportAdBlack(data);
}
