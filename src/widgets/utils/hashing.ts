/** 31-fold string hash over 16-bit code units, kept to a signed 32-bit integer. */
export function hashcode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = ((h << 5) - h + text.charCodeAt(i)) | 0;
  return h;
}

/** The hash of a value's JSON text; 0 for nothing or what JSON cannot write. */
export function jsonChecksum(obj: unknown): number {
  if (obj === null || obj === undefined) return 0;
  try {
    return hashcode(JSON.stringify(obj) ?? '');
  } catch {
    return 0;
  }
}
