/** A load run once and shared by every caller; a failed one is forgotten, so the next call tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => (loading ??= load().catch((e: unknown) => {
    loading = null;
    throw e instanceof Error ? e : new Error(String(e));
  }));
}
