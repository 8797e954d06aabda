/**
 * A feature's own lookup of its service (`getOwnService`) hands out the class, past the interface the other
 * features keep to; the type-check lets any file call it, so this names the calls outside the feature that
 * declares the key's `OwnServiceMap` line.
 */

/** The folder under src/ a file belongs to (`src/shop/bag/BagService.ts` → `shop`). */
function featureOf(path: string): string {
  return path.split('/')[1] ?? '';
}

/** The keys each file's `OwnServiceMap` block declares, by key name, with the declaring feature. */
function ownLines(tree: ReadonlyMap<string, string>): Map<string, string> {
  const owners = new Map<string, string>();
  for (const [path, text] of tree) {
    if (path.endsWith('.test.ts')) continue;
    for (const block of text.matchAll(/interface OwnServiceMap\s*\{([^}]*)\}/g)) {
      for (const key of block[1].matchAll(/\[ServiceEnum\.(\w+)\]\s*:/g)) owners.set(key[1], featureOf(path));
    }
  }
  return owners;
}

/**
 * Each `getOwnService(ServiceEnum.X)` outside X's feature (or of a key no feature declares), as `file: key`; tests
 * are left out (they reach any service through its class).
 */
export function foreignOwnLookups(tree: ReadonlyMap<string, string>): string[] {
  const owners = ownLines(tree);
  const found: string[] = [];
  for (const [path, text] of tree) {
    if (!path.startsWith('src/') || path.endsWith('.test.ts')) continue;
    for (const call of text.matchAll(/getOwnService\(\s*ServiceEnum\.(\w+)/g)) {
      const owner = owners.get(call[1]);
      if (owner !== featureOf(path)) found.push(`${path}: ${call[1]} (${owner ? 'the ' + owner + ' feature\'s own' : 'declared by no feature'})`);
    }
  }
  return found;
}
