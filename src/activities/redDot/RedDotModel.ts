import { ERedDotVisibility } from './RedDotEnum';

/** A red-dot record as the server sends it: the model keeps every field. */
export interface RedDotVO {
  anchor: number;
  visibility: number;
  [field: string]: unknown;
}

/** The server's dot states by anchor; absent until the first list. */
export class RedDotModel {
  redDotDict: Map<number, RedDotVO> | null = null;

  getRedDotVo(anchor: number): RedDotVO | null {
    return this.redDotDict?.get(Number(anchor)) ?? null;
  }

  redDotIsShow(anchor: number): boolean {
    return this.getRedDotVo(anchor)?.visibility === ERedDotVisibility.show;
  }

  /** A full list (or anything before the first) starts from nothing; a push keeps what it does not name. */
  decodeRedDotList(reply: { dots?: unknown } | null | undefined, push = false): void {
    if (!push || !this.redDotDict) this.redDotDict = new Map();
    const dots = Array.isArray(reply?.dots) ? reply.dots : [];
    for (const d of dots) {
      if (!d || typeof d !== 'object') continue;
      const rec = { ...(d as Record<string, unknown>) };
      const anchor = Number(rec.anchor);
      if (!Number.isFinite(anchor)) continue;
      this.redDotDict.set(anchor, { ...rec, anchor, visibility: Number(rec.visibility) || 0 });
    }
  }
}
