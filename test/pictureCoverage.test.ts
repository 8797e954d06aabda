import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Node, Prefab, Sprite, SpriteAtlas, SpriteFrame, assetManager } from '../src/engine';
import { setPictureIcons, standInFor } from '../src/engine/render/StandInPictures';
import { registerAssets, resetAssetRegistration } from '../src/app/registerAssets';
import { registerApplication } from '../src/app/registerApplication';
import { loadLazyModes } from '../src/app/lazyModes';

// Every picture the page can show, by name, and what the stand-in look draws for it: the frames and atlases the
// program registers, the frames its prefabs are built with, and the pictures the config tables name.

type Registry = Map<string, Map<string, Map<unknown, unknown>>>;

function frameName(path: string, data: unknown): string {
  const own = data instanceof SpriteFrame ? data.name : '';
  return own || path.replace(/\/spriteFrame$/, '');
}

/** "bundle/path" of each registered picture, with the name the renderer gets for it. */
function registeredPictures(): Map<string, string> {
  const out = new Map<string, string>();
  const registry = (assetManager as unknown as { _registry: Registry })._registry;
  for (const [bundle, byPath] of registry) {
    for (const [path, byType] of byPath) {
      if (byType.has(SpriteFrame)) out.set(`${bundle}/${path}`, frameName(path, byType.get(SpriteFrame)));
      const atlas = byType.get(SpriteAtlas);
      if (atlas !== undefined) {
        const frames = atlas instanceof SpriteAtlas ? atlas.getSpriteFrames() : SpriteAtlas.fromData(atlas).getSpriteFrames();
        for (const f of frames) out.set(`${bundle}/${path}#${f.name}`, f.name);
      }
    }
  }
  return out;
}

function prefabBuilders(): [string, () => Node][] {
  const registry = (assetManager as unknown as { _registry: Registry })._registry;
  const out: [string, () => Node][] = [];
  for (const [bundle, byPath] of registry) {
    for (const [path, byType] of byPath) {
      const b = byType.get(Prefab);
      if (typeof b === 'function') out.push([`${bundle}/${path}`, b as () => Node]);
    }
  }
  return out;
}

/** The frames a built prefab's sprites hold, by node path. */
function prefabPictures(root: Node): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (n: Node, path: string): void => {
    const f = n.getComponent(Sprite)?.spriteFrame;
    if (f) out.set(path, f.name || f.path);
    for (const c of n.children) walk(c, path + '/' + c.name);
  };
  walk(root, root.name);
  return out;
}

/** The picture-naming columns of the config table sources: string columns whose values look like picture names. */
function configPictureNames(): Map<string, string> {
  const dir = fileURLToPath(new URL('../src/assets/tables/', import.meta.url));
  const out = new Map<string, string>();
  const COLUMNS = /^(icon|image|badge|vipTitle|tag|rankRes|postRes|qipan_fq|resId)$/;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    const src = JSON.parse(readFileSync(dir + file, 'utf8')) as { columns?: [string, string][]; rows?: unknown[][] };
    if (!src.columns || !src.rows) continue;
    src.columns.forEach(([col], i) => {
      if (!COLUMNS.test(col)) return;
      for (const r of src.rows!) {
        const v = r[i];
        if (typeof v === 'string' && /^[A-Za-z][\w/]*$/.test(v) && !v.startsWith('sound/')) out.set(`${file}:${col}:${v}`, v);
      }
    });
  }
  return out;
}

let built = new Map<string, string>();
let unbuilt: string[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetAssetRegistration();
  registerAssets();
  registerApplication();
  // the modes whose code loads when first used register their prefabs and pictures then
  await loadLazyModes();
  for (const [path, build] of prefabBuilders()) {
    try {
      for (const [node, name] of prefabPictures(build())) built.set(`${path}:${node}`, name);
    } catch {
      unbuilt.push(path);
    }
  }
});

afterAll(() => {
  setPictureIcons(null);
  vi.restoreAllMocks();
  built = new Map();
  unbuilt = [];
});

const placeholders = (pictures: Map<string, string>): string[] =>
  [...pictures].filter(([, name]) => standInFor(name).kind === 'placeholder').map(([where, name]) => `${name} (${where})`);

describe('the pictures the page can show', () => {
  it('builds the prefabs to read their pictures', () => {
    expect(prefabBuilders().length).toBeGreaterThan(100);
    expect(built.size).toBeGreaterThan(500);
    // A builder that needs a running screen cannot be built here; its pictures are still listed if registered.
    expect(unbuilt.length).toBeLessThan(prefabBuilders().length / 10);
  });

  it('has no registered picture or atlas frame that falls to the blank placeholder', () => {
    expect(placeholders(registeredPictures())).toEqual([]);
  });

  it('has no prefab built with a picture that falls to the blank placeholder', () => {
    expect(placeholders(built)).toEqual([]);
  });

  it('has no config picture name that falls to the blank placeholder', () => {
    expect(placeholders(configPictureNames())).toEqual([]);
  });
});
