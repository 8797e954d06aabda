import { fileURLToPath } from 'node:url';

interface Graph { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

const PAGE_ENTRY = fileURLToPath(new URL('./main.ts', import.meta.url));
/** Where the hall's code starts: the composition root's part for it, the page's, and the sign-in's machinery. */
const HALL_ROOTS = [
  fileURLToPath(new URL('../src/app/hallCode.ts', import.meta.url)), fileURLToPath(new URL('./hallPage.ts', import.meta.url)),
  fileURLToPath(new URL('../src/login/LoginFlow.ts', import.meta.url)),
];

/**
 * Modules the page reaches only through barrels and uses first after sign-in: the recycling list (and its builders
 * in the layout kit) and the slider go with the hall's code, which registers them by name.
 */
export const AFTER_SIGN_IN = /[\\/]src[\\/](engine[\\/]ui[\\/](ListView|Slider)|assets[\\/]prefabs[\\/]kit[\\/]listViews)\.ts$/;

function reach(graph: Graph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
  }
  return seen;
}

/**
 * A chunk group of the build: every module the hall's code imports that the page's start-up script does not hold,
 * in one chunk. Left to the automatic split, the code it shares with the modes comes in some forty small files,
 * a wait of several round trips before the hall; the modes are entered from the hall, so they find it loaded.
 * The modules the page imports dynamically stay out of it, each its own small chunk: no other chunk imports those,
 * so one whose fetch failed can be imported again under an address of its own without a second copy of the hall.
 */
export function hallChunkGroup(): { name: (id: string, ctx: Graph) => string | null; debugName: string; includeDependenciesRecursively: false } {
  let start: Set<string> | null = null;
  let hall: Set<string> | null = null;
  return {
    // the start-up script's own modules stay in one file too, rather than in pieces it shares with the hall's
    name(id, ctx) {
      if (!start || !hall) {
        const page = new Set([...reach(ctx, [PAGE_ENTRY])].filter((m) => !AFTER_SIGN_IN.test(m)));
        start = page;
        hall = new Set([...reach(ctx, HALL_ROOTS)].filter((m) => !page.has(m) && !HALL_ROOTS.includes(m)));
      }
      return start.has(id) ? 'index' : hall.has(id) ? 'hall' : null;
    },
    debugName: 'start-up and hall',
    includeDependenciesRecursively: false,
  };
}
