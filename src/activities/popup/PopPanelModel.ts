import { ArraySet } from '../../framework/util/ArraySet';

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

export type PopupEventMsg = Partial<Record<keyof PopPanelVO, unknown>>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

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
      popupUniqId: text(msg.popupUniqId), id: text(msg.id), actCfgId: text(msg.actCfgId), moduleId: Number(msg.moduleId) || 0,
      sceneId: Number(msg.sceneId) || 0, discardEnabled: Number(msg.discardEnabled) || 0,
      data: Array.isArray(msg.data) ? (msg.data as { key?: unknown; value?: unknown }[]).map((d) => ({ key: text(d?.key), value: text(d?.value) })) : [],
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
