import type { CDPSession } from 'playwright-core';

/** Live objects of one kind in a heap snapshot: its node type with its class or function name. */
export interface KindCount { count: number; bytes: number }

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** A heap snapshot of the page, after full collections. */
async function takeSnapshot(cdp: CDPSession): Promise<RawSnapshot> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => { chunks.push(e.chunk); };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as RawSnapshot;
}

/** Each object of the snapshot: its node type, name and own size. */
function eachObject(snap: RawSnapshot, fn: (type: string, name: string, size: number) => void): void {
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type'), nameAt = fields.indexOf('name'), sizeAt = fields.indexOf('self_size');
  const types = snap.snapshot.meta.node_types[0];
  for (let i = 0; i < snap.nodes.length; i += width) fn(types[snap.nodes[i + typeAt]!]!, snap.strings[snap.nodes[i + nameAt]!]!, snap.nodes[i + sizeAt]!);
}

/** A heap snapshot of the page, after full collections, tallied by kind (`object Node`, `closure onTouch`, ...). */
export async function heapCounts(cdp: CDPSession): Promise<Map<string, KindCount>> {
  const out = new Map<string, KindCount>();
  eachObject(await takeSnapshot(cdp), (type, name, size) => {
    // strings and numbers differ by their text, not by a kind a leak would show as
    if (type === 'string' || type === 'number' || type === 'concatenated string' || type === 'sliced string') return;
    const key = `${type} ${name.slice(0, 60)}`;
    const k = out.get(key) ?? { count: 0, bytes: 0 };
    k.count++;
    k.bytes += size;
    out.set(key, k);
  });
  return out;
}

/**
 * The bytes of the script heap's objects a snapshot reaches (the browser's own objects left out). The heap's used
 * size after collections also counts memory no live object holds, which moves by tens to hundreds of KB a round.
 */
export async function liveScriptBytes(cdp: CDPSession): Promise<number> {
  let bytes = 0;
  eachObject(await takeSnapshot(cdp), (type, _name, size) => { if (type !== 'native' && type !== 'synthetic') bytes += size; });
  return bytes;
}

/** The kinds whose count grew by at least `rounds` from `before` to `after` (one more a round at least), largest first. */
export function grownKinds(before: Map<string, KindCount>, after: Map<string, KindCount>, rounds: number, limit = 25): string[] {
  const rows: { key: string; count: number; bytes: number }[] = [];
  for (const [key, a] of after) {
    const b = before.get(key) ?? { count: 0, bytes: 0 };
    if (a.count - b.count >= rounds) rows.push({ key, count: a.count - b.count, bytes: a.bytes - b.bytes });
  }
  rows.sort((x, y) => y.bytes - x.bytes);
  return rows.slice(0, limit).map((r) => `${(r.count / rounds).toFixed(1)} a round, ${(r.bytes / rounds / 1024).toFixed(1)} KB a round: ${r.key}`);
}
