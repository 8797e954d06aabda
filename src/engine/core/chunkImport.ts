/** The address of the module a dynamic import could not fetch, as the browser's error names it; null for other errors. */
export function failedModuleUrl(e: unknown): string | null {
  const message = e instanceof Error ? e.message : String(e);
  return /dynamically imported module:\s*(\S+)/i.exec(message)?.[1] ?? null;
}

/** The same address with a query of its own, which no earlier try has used. */
export function retryAddress(url: string, attempt: number): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}retry=${attempt}${hash < 0 ? '' : url.slice(hash)}`;
}

const importAddress = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/**
 * A dynamic import that can be tried again after its fetch failed. Browsers may keep a failed module fetch for the
 * life of the page and answer every later import of that address with the same error without fetching again, so each
 * later try asks for the file under an address of its own. An error that names no address (the module ran and threw,
 * or the browser does not say) is tried again as it was.
 */
export function retryableImport<T>(load: () => Promise<T>, importUrl: (url: string) => Promise<unknown> = importAddress): () => Promise<T> {
  let failed: string | null = null;
  let attempts = 0;
  return () => {
    const attempt = failed === null ? load() : (importUrl(retryAddress(failed, ++attempts)) as Promise<T>);
    return attempt.catch((e: unknown) => {
      failed ??= failedModuleUrl(e);
      throw e;
    });
  };
}
