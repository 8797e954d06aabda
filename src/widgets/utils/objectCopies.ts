export function parseJsonObject(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function copyValue<T extends object>(source: object, target: T): T { return Object.assign(target, source); }
export function coneObject<T extends object>(source: object, target: T): T { return Object.assign(target, source); }

/** Copies only the keys the target already has. */
export function copyObject<T extends object>(source: object, target: T): T {
  const src = source as Record<string, unknown>, dst = target as Record<string, unknown>;
  for (const k of Object.keys(dst)) if (Object.hasOwn(src, k)) dst[k] = src[k];
  return target;
}

/** Copies every key; an object value is copied one level deep (a list stays a list). */
export function coneObject2<T extends object>(source: object, target: T): T {
  const dst = target as Record<string, unknown>;
  for (const [k, v] of Object.entries(source)) {
    dst[k] = Array.isArray(v) ? [...v] : v && typeof v === 'object' ? { ...v } : v;
  }
  return target;
}
