import { ArraySet } from '../../framework/util/ArraySet';
import type { proto } from '../../net/proto/generated/catalogue';

/** One key/value pair of a pop-up's data. */
export interface PopupBizData { key: string; value: string }

/** A queued pop-up: the server's event, and whether the service has started to open it. */
export interface PopPanelVO {
  popupUniqId: string;
  id: string;
  actCfgId: string;
  moduleId: number;
  sceneId: number;
  discardEnabled: number;
  data: PopupBizData[];
  isOpened: boolean;
}

export type PopupEventMsg = proto.popup.PopupEvent;

/** The queued pop-up a panel was opened with; a panel opened otherwise carries other data, or none. */
export function popEntryOf(popData: unknown): PopPanelVO | null {
  return typeof popData === 'object' && popData !== null && typeof (popData as PopPanelVO).moduleId === 'number' ? popData as PopPanelVO : null;
}

/** The value of a data key, or null when the pop-up does not carry it. */
export function popValue(entry: PopPanelVO, key: string): string | null {
  return entry.data.find((d) => d.key === key)?.value ?? null;
}

/** The queues of the pop-up scenes: per scene at most one entry per panel id, in arrival order. */
export class PopPanelModel {
  readonly scenes = new ArraySet<ArraySet<PopPanelVO>>();

  /** Queues the event; false when its scene already holds one for that panel (the first one wins). */
  add(msg: PopupEventMsg): boolean {
    const entry: PopPanelVO = {
      popupUniqId: msg.popupUniqId, id: msg.id, actCfgId: msg.actCfgId, moduleId: msg.moduleId,
      sceneId: msg.sceneId, discardEnabled: msg.discardEnabled,
      data: msg.data.map((d) => ({ key: d.key, value: d.value })),
      isOpened: false,
    };
    let queue = this.scenes.get(entry.sceneId);
    if (!queue) {
      queue = new ArraySet<PopPanelVO>();
      this.scenes.set(entry.sceneId, queue);
    }
    if (queue.has(entry.moduleId)) return false;
    queue.set(entry.moduleId, entry);
    return true;
  }

  queue(sceneId: number): ArraySet<PopPanelVO> | undefined {
    return this.scenes.get(sceneId);
  }

  first(sceneId: number): PopPanelVO | undefined {
    return this.queue(sceneId)?.rawList[0];
  }

  get(sceneId: number, moduleId: number): PopPanelVO | undefined {
    return this.queue(sceneId)?.get(moduleId);
  }

  remove(sceneId: number, moduleId: number): void {
    this.queue(sceneId)?.delete(moduleId);
  }

  /** Every entry of every scene, in order. */
  all(): PopPanelVO[] {
    return this.scenes.rawList.flatMap((q) => [...q.rawList]);
  }
}
