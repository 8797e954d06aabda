import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { PICTURE_ICONS } from '../src/assets/pictureIcons';

// Writes the icons the picture table names, and only those, into a module of the page:
//   npx tsx tools/extractIcons.ts
// Run it after changing src/assets/pictureIcons.ts; a unit test fails while the module is behind the table.

const require = createRequire(import.meta.url);
export const ICON_MODULE = fileURLToPath(new URL('../src/assets/iconBodies.generated.ts', import.meta.url));

interface IconSet { icons: Record<string, { body: string; width?: number; height?: number }>; aliases?: Record<string, { parent: string }>; width?: number; height?: number }

const SETS: Readonly<Record<string, string>> = { 'game-icons': '@iconify-json/game-icons/icons.json', noto: '@iconify-json/noto/icons.json' };
const loaded = new Map<string, IconSet>();

function iconSet(prefix: string): IconSet {
  const file = SETS[prefix];
  if (!file) throw new Error(`no icon set "${prefix}": use one of ${Object.keys(SETS).join(', ')}`);
  let set = loaded.get(prefix);
  if (!set) { set = JSON.parse(readFileSync(require.resolve(file), 'utf8')) as IconSet; loaded.set(prefix, set); }
  return set;
}

/** One icon: a one-colour icon as its path outlines (the painter colours them), a coloured one as its SVG body. */
export type ExtractedIcon = { width: number; height: number; paths: string[] } | { width: number; height: number; svg: string };

export function extractIcon(ref: string): ExtractedIcon {
  const [prefix, name] = ref.split(':');
  const set = iconSet(prefix ?? '');
  const own = set.icons[name ?? ''] ?? set.icons[set.aliases?.[name ?? '']?.parent ?? ''];
  if (!own) throw new Error(`icon "${ref}" is not in its set`);
  const width = own.width ?? set.width ?? 16, height = own.height ?? set.height ?? 16;
  const body = own.body.trim();
  // Outline icons are paths in the current colour and nothing else.
  const onlyPaths = /^(<path fill="currentColor" d="[^"]*"\/>)+$/.test(body);
  if (onlyPaths) return { width, height, paths: [...body.matchAll(/ d="([^"]*)"/g)].map((m) => m[1]!) };
  return { width, height, svg: body };
}

/** The module's text for the table's icons, each icon once, in name order. */
export function iconModuleText(): string {
  const refs = [...new Set(Object.values(PICTURE_ICONS).map((r) => r.icon))].sort();
  const lines = refs.map((ref) => `  ${JSON.stringify(ref)}: ${JSON.stringify(extractIcon(ref))},`);
  return [
    '// Written by tools/extractIcons.ts from the icons src/assets/pictureIcons.ts names; do not edit.',
    '// game-icons: game-icons.net, CC BY 3.0. noto: Noto Emoji, Apache 2.0.',
    'export type IconBody = { width: number; height: number; paths: string[] } | { width: number; height: number; svg: string };',
    '',
    'export const ICON_BODIES: Readonly<Record<string, IconBody>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(ICON_MODULE, iconModuleText());
  console.log(`${ICON_MODULE}: ${Object.keys(PICTURE_ICONS).length} pictures`);
}
