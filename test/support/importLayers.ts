import { readdirSync, readFileSync } from 'node:fs';
import { posix, join } from 'node:path';

/**
 * The layers of the client, top to bottom, as folders (`src/...` or a folder of the repository). Code imports
 * only from its own layer or below. A folder of src/ that is in no layer is itself a fault: place it here first.
 */
export const LAYERS: readonly (readonly string[])[] = [
  // the composition root (the Register* files), the web edition, build-time scripts
  ['src/app', 'web', 'tools'],
  // the features
  ['src/boot', 'src/login', 'src/hall', 'src/modes', 'src/study', 'src/social', 'src/records', 'src/ranks',
    'src/shop', 'src/activities', 'src/darkchess', 'src/synthesis', 'src/tower'],
  // what mode roots extend (base root, board view, heads, play hub), and what features share that needs the game
  // screen (the task list, rank reward rows, rooms, the guide, live streams, pay); adapters, ads, analytics
  ['src/game', 'src/platform'],
  // the signed-in player's data and session, which login fills and every feature reads; the shop's and the ranks'
  // data other features read; the interfaces of the services features reach each other by
  ['src/player'],
  // shared display components, xiangqi rules and engine, the game's prefab builders and table sources
  ['src/widgets', 'src/xiangqi', 'src/assets'],
  ['src/net'],
  // with Global and the global user value
  ['src/framework'],
  ['src/engine', 'src/host'],
];

/**
 * The feature folders: none of them imports another, in its code or in the tests beside it. Features meet at run
 * time (services by their `ServiceEnum` key and an interface in src/player/services/, events, show commands,
 * prefab paths); what two of them share lives below them.
 */
export const FEATURES: readonly string[] = LAYERS[1]!;

/**
 * What the local server may use of the client: the host layer, the framework's constants, net/, xiangqi/, the
 * table sources (so that both sides deal the same data) and the pure dark-chess rules (so both judge alike).
 */
export const SERVER_MAY_IMPORT: readonly string[] = [
  'src/host/', 'src/framework/const/', 'src/net/', 'src/xiangqi/', 'src/assets/tables/', 'src/darkchess/rules/',
];

/** The xiangqi rules and search engine are pure: they run in the server and in workers, without the 2D engine. */
export const PURE: readonly { folder: string; never: string }[] = [
  { folder: 'src/xiangqi/rules/', never: 'src/engine/' },
  { folder: 'src/xiangqi/engine/', never: 'src/engine/' },
  { folder: 'src/darkchess/rules/', never: 'src/engine/' },
  { folder: 'src/study/setup/SetUpBoardRules.ts', never: 'src/engine/' },
  // The tower battle's simulation runs headless, for the enemy AI, the tests and the battle root, which is a
  // component and hands it plain operations: the map, cells and units (battle/), the cards, bars, decks and board
  // operations (ops/), the enemy AI (ai/), monsters, waves and combat rules (combat/), binds, summoning and hero
  // experience (hero/).
  { folder: 'src/tower/sim/', never: 'src/engine/' },
];

/**
 * Tests beside a module keep its layer, and may also use the test support, the local server, the build-time
 * scripts, the composition root and the game's data: the real parts they run against.
 */
export const TESTS_MAY_ALSO_IMPORT: readonly string[] = ['test', 'server', 'tools', 'src/app', 'src/assets'];

/** Folders of the repository that hold sources; test/ holds the cross-module flows and may import anything. */
export const SOURCE_ROOTS: readonly string[] = ['src', 'server', 'tools', 'web', 'test'];

export interface ImportViolation {
  /** The importing file, from the repository root. */
  file: string;
  /** The import as written. */
  spec: string;
  reason: string;
}

const STATIC_IMPORT = /^[ \t]*(?:import|export)\b[^;'"]*?\bfrom\s*(['"])([^'"\n]+)\1/gm;
const BARE_IMPORT = /^[ \t]*import\s*(['"])([^'"\n]+)\1/gm;
const DYNAMIC_IMPORT = /\bimport\s*\(\s*(['"])([^'"\n]+)\1\s*\)/g;
/** A module a test stands in for or loads itself (`vi.mock`, `vi.importActual`) is imported too. */
const TEST_IMPORT = /\bvi\.(?:mock|doMock|importActual)\s*\(\s*(['"])([^'"\n]+)\1/g;

/** The module names a source imports or re-exports, static, side-effect only, dynamic or mocked, in file order. */
export function importsOf(source: string): string[] {
  const found: { at: number; spec: string }[] = [];
  for (const re of [STATIC_IMPORT, BARE_IMPORT, DYNAMIC_IMPORT, TEST_IMPORT]) {
    for (const m of source.matchAll(re)) found.push({ at: m.index, spec: m[2]! });
  }
  return found.sort((a, b) => a.at - b.at).map((f) => f.spec);
}

/**
 * The folder a path belongs to for the rules: `src/<folder>` inside src/ (an import of `src/engine` names the
 * folder's index), `src` for a file directly in src/, else the repository folder.
 */
export function unitOf(path: string): string {
  const parts = path.split('/');
  if (parts[0] !== 'src') return parts[0]!;
  return parts.length > 2 || !parts[1]!.endsWith('.ts') ? 'src/' + parts[1] : 'src';
}

/** Whether the path is the folder or inside it (`folder` ends with a slash). */
const within = (path: string, folder: string): boolean => (path + '/').startsWith(folder);

const LAYER_OF = new Map<string, number>(LAYERS.flatMap((units, i) => units.map((u) => [u, i] as const)));

export function isTestFile(path: string): boolean {
  return unitOf(path) === 'test' || /\.(test|bench)\.ts$/.test(path);
}

/** Why the import of `target` (a resolved path) from `file` breaks a rule, or null when it keeps them. */
function breach(file: string, target: string): string | null {
  const from = unitOf(file);
  const to = unitOf(target);
  const test = isTestFile(file);
  if (from === 'test') return null;
  const pure = PURE.find((p) => file.startsWith(p.folder));
  if (pure && within(target, pure.never)) return pure.folder + ' is pure and may not import ' + pure.never;
  if (from === 'server') {
    if (to === 'server' || SERVER_MAY_IMPORT.some((p) => within(target, p))) return null;
    if (test && (to === 'test' || to === 'tools')) return null;
    return 'server/ may import only ' + SERVER_MAY_IMPORT.join(', ') + ' of the client, never ' + to + '/';
  }
  const fromLayer = LAYER_OF.get(from);
  if (fromLayer === undefined) {
    return test && from === 'src' ? null : from + '/ is in no layer: add it to LAYERS';
  }
  if (to === from || (test && TESTS_MAY_ALSO_IMPORT.includes(to))) return null;
  const toLayer = LAYER_OF.get(to);
  if (toLayer === undefined) {
    if ((from === 'web' || from === 'tools') && to === 'server') return null;
    return from + '/ may not import ' + to + '/, which is no layer of the client';
  }
  if (toLayer < fromLayer) return from + '/ may not import ' + to + '/, a layer above it';
  if (FEATURES.includes(from) && FEATURES.includes(to)) {
    return 'the feature ' + from + '/ may not import the feature ' + to
      + '/; features meet through services, events, show commands and prefab paths, and share only what lies below them';
  }
  return null;
}

const targetOf = (file: string, spec: string): string => posix.normalize(posix.join(posix.dirname(file), spec));

/**
 * The import circles between the client's folders (those of src/), one violation per import along each circle
 * (the first import met stands for each arrow). Tests are left out: they may import the composition root and the
 * test support, which import everything.
 */
export function importCircles(files: ReadonlyMap<string, string>): ImportViolation[] {
  const arrows = new Map<string, Map<string, { file: string; spec: string }>>();
  for (const [file, source] of files) {
    const from = unitOf(file);
    if (isTestFile(file) || !from.startsWith('src/')) continue;
    for (const spec of importsOf(source)) {
      if (!spec.startsWith('.')) continue;
      const to = unitOf(targetOf(file, spec));
      if (to === from || !to.startsWith('src/')) continue;
      let out = arrows.get(from);
      if (!out) arrows.set(from, (out = new Map()));
      if (!out.has(to)) out.set(to, { file, spec });
    }
  }
  const found: ImportViolation[] = [];
  for (const ring of circlesOf(new Map([...arrows].map(([from, out]) => [from, [...out.keys()]])))) {
    const path = [...ring, ring[0]].map((u) => u + '/').join(' -> ');
    ring.forEach((from, i) => {
      const { file, spec } = arrows.get(from)!.get(ring[(i + 1) % ring.length]!)!;
      found.push({ file, spec, reason: 'import circle between folders: ' + path });
    });
  }
  return found;
}

/**
 * The circles of a graph (node to the nodes it points at), each once: from each node in order, the shortest way
 * back to it, found breadth first, starting at that node.
 */
export function circlesOf(arrows: ReadonlyMap<string, readonly string[]>): string[][] {
  const rings: string[][] = [];
  const reported = new Set<string>();
  for (const start of [...arrows.keys()].sort()) {
    const back = new Map<string, string>();
    const queue = [start];
    let closing: string | null = null;
    while (queue.length && closing === null) {
      const at = queue.shift()!;
      for (const next of [...(arrows.get(at) ?? [])].sort()) {
        if (next === start) { closing = at; break; }
        if (!back.has(next)) { back.set(next, at); queue.push(next); }
      }
    }
    if (closing === null) continue;
    const ring = [closing];
    while (ring[0] !== start) ring.unshift(back.get(ring[0]!)!);
    const key = [...ring].sort().join(' ');
    if (reported.has(key)) continue;
    reported.add(key);
    rings.push(ring);
  }
  return rings;
}

/**
 * The import circles among the modules of a folder (tests left out, type imports counted), each once as
 * "a.ts -> b.ts -> a.ts": a game screen's root, its mode roots and their parts import round none.
 */
export function moduleCircles(files: ReadonlyMap<string, string>, folder: string): string[] {
  const inFolder = (f: string): boolean => f.startsWith(folder) && !isTestFile(f);
  const resolve = (file: string, spec: string): string | null => {
    if (!spec.startsWith('.')) return null;
    const base = targetOf(file, spec);
    return [base, base + '.ts', base + '/index.ts'].find((f) => files.has(f)) ?? null;
  };
  const arrows = new Map<string, string[]>();
  for (const [file, source] of files) {
    if (!inFolder(file)) continue;
    const out = importsOf(source).map((spec) => resolve(file, spec)).filter((t): t is string => !!t && inFolder(t));
    arrows.set(file, [...new Set(out)].sort());
  }
  return circlesOf(arrows).map((ring) => [...ring, ring[0]].join(' -> '));
}

/** Every import of the files (path from the repository root to source text) that breaks a rule. */
export function checkImports(files: ReadonlyMap<string, string>): ImportViolation[] {
  const out: ImportViolation[] = [];
  for (const [file, source] of files) {
    for (const spec of importsOf(source)) {
      if (!spec.startsWith('.')) continue;
      const reason = breach(file, targetOf(file, spec));
      if (reason) out.push({ file, spec, reason });
    }
  }
  return out;
}

/**
 * The folders of the game screens' views (board, heads, prop and menu dialogs, gifts, results, the dark-chess and
 * turning-chess boards, the synthesis panels): they show what they are handed and raise intents, so none of them
 * imports a root of a game screen.
 */
export const GAME_VIEWS: readonly string[] = [
  'src/game/dialogs/', 'src/game/heads/', 'src/game/prefabs/', 'src/game/gift/', 'src/game/result/', 'src/xiangqi/board/',
  'src/darkchess/board/', 'src/darkchess/turning/', 'src/synthesis/core/', 'src/synthesis/effects/', 'src/synthesis/panels/',
];

/** A view of a game screen: a module of the view folders, or a view beside the roots it serves (`...View.ts`). */
export function isGameView(path: string): boolean {
  return GAME_VIEWS.some((v) => path.startsWith(v)) || /^src\/(?:darkchess\/roots|synthesis\/root)\/\w+View\.ts$/.test(path);
}

/** A module of a game screen's root: the common base, the base roots, the mode roots and the levels of a root's chain. */
export function isGameRootModule(path: string): boolean {
  return /(?:^|\/)(?:\w*GameRoot|GameBaseRoot|GameScreenRoot|AQRoot\w*)(?:\.ts)?$/.test(path);
}

/** Every import of a root module by a view of a game screen (tests beside a view may build a root). */
export function viewRootImports(files: ReadonlyMap<string, string>): ImportViolation[] {
  return rootImports(files, isGameView, 'a view of a game screen takes what it shows and raises intents; it never imports a root');
}

/** Every import of a root module by the modules `subject` picks, outside tests. */
function rootImports(files: ReadonlyMap<string, string>, subject: (path: string) => boolean, reason: string): ImportViolation[] {
  const out: ImportViolation[] = [];
  for (const [file, source] of files) {
    if (isTestFile(file) || !subject(file)) continue;
    for (const spec of importsOf(source)) {
      if (spec.startsWith('.') && isGameRootModule(targetOf(file, spec))) out.push({ file, spec, reason });
    }
  }
  return out;
}

/**
 * A strategy of a game mode: a module of src/modes/ or a mode's folder in it that is neither a root nor a scene module
 * that builds roots. It is typed by ports of its own, so it never imports a root.
 */
export function isModeStrategy(path: string): boolean {
  return /^src\/modes\/(?:\w+\/)?\w+\.ts$/.test(path) && !isGameRootModule(path) && !/Scenes?\.ts$/.test(path);
}

/** Every import of a root module by a mode's strategy (tests beside it may build a root). */
export function strategyRootImports(files: ReadonlyMap<string, string>): ImportViolation[] {
  return rootImports(files, isModeStrategy, 'a strategy of a game mode is typed by ports of its own; it never imports a root');
}

/**
 * A part of the tower battle: a module of src/tower/battle/ other than the root and the scene module that builds it.
 * It takes the battle's world, services and small ports of its own, so it never imports the root.
 */
export function isTowerBattlePart(path: string): boolean {
  return /^src\/tower\/battle\/\w+\.ts$/.test(path) && !isGameRootModule(path) && !/Scene\.ts$/.test(path);
}

/** Every import of the tower battle's root by one of its parts (tests and benchmarks beside them may build it). */
export function towerPartRootImports(files: ReadonlyMap<string, string>): ImportViolation[] {
  return rootImports(files, isTowerBattlePart, 'a part of the tower battle is typed by ports of its own; it never imports the root');
}

/** The base every game screen's root stands on, and how far below it a root's chain may reach. */
export const SCREEN_BASE = 'GameScreenRoot';
export const SCREEN_CHAIN_MOST = 2;

const CLASS_EXTENDS = /^\s*(?:export\s+)?(?:(?:return|(?:const|let)\s+\w+\s*=)\s+)?(?:abstract\s+)?class\s+(\w+)(?:<[^>{]*>)?\s+extends\s+(\w+)/gm;

/**
 * The chains of root classes (outside tests; declared, or made and returned by a function) that reach further than
 * `most` levels below the common base, each from the base down, e.g. "GameScreenRoot > GameRoot > MatchGameRoot > VuRuvorLJGameRoot".
 */
export function deepRootChains(files: ReadonlyMap<string, string>, most = SCREEN_CHAIN_MOST): string[] {
  const parent = new Map<string, string>();
  for (const [file, source] of files) {
    if (isTestFile(file)) continue;
    for (const m of source.matchAll(CLASS_EXTENDS)) parent.set(m[1]!, m[2]!);
  }
  const out: string[] = [];
  for (const name of parent.keys()) {
    const chain = [name];
    for (let p = parent.get(name); p && !chain.includes(p); p = parent.get(p)) chain.unshift(p);
    const below = chain.slice(chain.indexOf(SCREEN_BASE));
    if (below[0] === SCREEN_BASE && below.length - 1 > most) out.push(below.join(' > '));
  }
  return out.sort();
}

export function formatViolation(v: ImportViolation): string {
  return v.file + ": import '" + v.spec + "': " + v.reason;
}

/** The TypeScript sources under the source roots of the repository at `root`, keyed by their path from it. */
export function readSourceTree(root: string, roots: readonly string[] = SOURCE_ROOTS): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const e of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = dir + '/' + e.name;
      if (e.isDirectory()) walk(path);
      else if (e.name.endsWith('.ts')) files.set(path, readFileSync(join(root, path), 'utf8'));
    }
  };
  for (const r of roots) walk(r);
  return files;
}
