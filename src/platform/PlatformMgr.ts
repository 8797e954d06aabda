import type { IPlatform } from '../framework/ad/IPlatform';
import { buildHost } from '../framework/slices/buildHost';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { HostPlatform } from '../framework/core/HostPlatform';
import { parsePageParams, WebBrowserPlatform } from './WebBrowserPlatform';

/** An adapter class: made once, with no arguments (a host adapter finds its host itself). */
export type PlatformClass = new () => IPlatform;

/** Imports a host's adapter class, which comes as a chunk of its own on that host only. */
export type PlatformLoader = () => Promise<PlatformClass>;

/** A browser adapter chosen by a page parameter in place of `WebBrowserPlatform`. */
interface PageChoice { name: string; value: string; cls: PlatformClass }

const BROWSER_KEYS: readonly string[] = [HostPlatform.MOBILE_BROWSER, HostPlatform.DESKTOP_BROWSER, HostPlatform.EDITOR_PAGE];

/**
 * The one platform adapter of the run: chosen on first use by the build's custom platform, else the engine's
 * platform, and published as `platform` and as the command `platform` (the adapter's operation named by the
 * text's first word, with the other words).
 */
export class PlatformMgr {
  private static registry: Map<string, PlatformClass> | null = null;
  private static readonly pageChoices: PageChoice[] = [];
  private static readonly loaders = new Map<string, PlatformLoader>();
  private static ins: IPlatform | null = null;
  /** The WeChat adapter's class, once registered: it and the adapters derived from it are the mini-game ones. */
  static miniGameBase: PlatformClass | null = null;

  private static entries(): Map<string, PlatformClass> {
    if (!PlatformMgr.registry) {
      PlatformMgr.registry = new Map();
      for (const key of BROWSER_KEYS) PlatformMgr.registry.set(key, WebBrowserPlatform);
    }
    return PlatformMgr.registry;
  }

  /** A registry line: the adapter class of a platform key (an engine platform or a custom platform). */
  static register(key: string, cls: PlatformClass): void {
    PlatformMgr.entries().set(key, cls);
  }

  /** A registry line whose class is imported by `load` (the other hosts' adapters stay out of a page's script). */
  static registerLoader(key: string, load: PlatformLoader): void {
    PlatformMgr.loaders.set(key, load);
  }

  /**
   * Imports the adapter class of this run's key (else of the engine platform, as `classFor` falls back) when it
   * has a loader and no class yet: start-up's platform step awaits it before the adapter is made.
   */
  static async load(): Promise<void> {
    const entries = PlatformMgr.entries();
    for (const key of [buildHost.customPlatform || Config.platform, Config.platform]) {
      if (entries.has(key)) return;
      const load = PlatformMgr.loaders.get(key);
      if (load) {
        PlatformMgr.register(key, await load());
        return;
      }
    }
  }

  /** In a browser, a page parameter `name`=`value` picks `cls` instead of `WebBrowserPlatform`. */
  static registerPageChoice(name: string, value: string, cls: PlatformClass): void {
    PlatformMgr.pageChoices.push({ name, value, cls });
  }

  /** The class for the key; a key without one gets the engine platform's, else the browser's, with an error line. */
  static classFor(key: string): PlatformClass {
    const entries = PlatformMgr.entries();
    const found = entries.get(key);
    if (found) return PlatformMgr.pageChoice(found);
    Debug.showErro('no platform adapter for ' + key);
    return PlatformMgr.pageChoice(entries.get(Config.platform) ?? WebBrowserPlatform);
  }

  private static pageChoice(cls: PlatformClass): PlatformClass {
    if (cls !== WebBrowserPlatform || PlatformMgr.pageChoices.length === 0) return cls;
    const params = parsePageParams(WebBrowserPlatform.pageAddress());
    return PlatformMgr.pageChoices.find((c) => params[c.name] === c.value)?.cls ?? cls;
  }

  static get platform(): IPlatform {
    if (!PlatformMgr.ins) {
      const key = buildHost.customPlatform || Config.platform;
      const cls = PlatformMgr.classFor(key);
      const adapter = new cls();
      PlatformMgr.ins = adapter;
      CommandCenter.getInstance().addCommand('platform', adapter);
    }
    return PlatformMgr.ins;
  }

  static get IsMiniGame(): boolean {
    const base = PlatformMgr.miniGameBase;
    return !!base && PlatformMgr.platform instanceof base;
  }

  static get IsWebGame(): boolean {
    return !PlatformMgr.IsMiniGame;
  }

  /** Forgets the adapter, which lets go of what it listens to (tests, and a platform chosen again). */
  static reset(): void {
    (PlatformMgr.ins as { dispose?(): void } | null)?.dispose?.();
    PlatformMgr.ins = null;
    CommandCenter.getInstance().removeFunction('platform');
  }

  /** Back to the browser lines alone (tests that register adapters of their own). */
  static clearRegistry(): void {
    PlatformMgr.reset();
    PlatformMgr.registry = null;
    PlatformMgr.pageChoices.length = 0;
    PlatformMgr.loaders.clear();
    PlatformMgr.miniGameBase = null;
  }
}
