/*
 * Starts the game at its launch scene and checks what has happened by the time it reaches login,
 * or why it stays where it is. Each test first arranges the stored session, the scripted replies
 * or the update ports, then calls startGame and runs frames until a condition holds. The cases
 * cover the automatic sign-in, the moment the tables are parsed, the file update on the native
 * shell and a broken table file. Arranging comes first because the launch reads this state as it
 * runs.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHotUpdatePorts } from '../src/boot/HotUpdatePorts';
import { MemoryHotUpdateFiles } from './support/MemoryHotUpdateFiles';
import { HostPlatform } from '../src/framework/core/HostPlatform';
import { Constant } from '../src/framework/const/Constant';
import { Config } from '../src/framework/core/Config';
import { Debug } from '../src/framework/core/Debug';
import { HttpClient } from '../src/net/http/HttpClient';
import { Loading } from '../src/boot/Loading';
import { SignIn } from '../src/player/SignIn';
import { runFramesUntil, sceneName, startBootHarness, startGame, type BootHarness } from './startup-harness';
import { buildHost } from '../src/framework/slices/buildHost';
import { DataLocator, getCfgTable } from '../src/framework/config/DataLocator';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { startTablesParsed } from '../src/framework/config/startTables';
import { director, Sprite } from '../src/engine';

// The launch scene headless against the local server: a stored session's auto sign-in, bundles, tables, then the login scene.

describe('launch scene', () => {
  // Set by the beforeEach of each inner group, or by the test itself in the last case. The
  // afterEach here closes it for all of them.
  let h: BootHarness;

  afterEach(async () => {
    vi.restoreAllMocks();
    await h.close();
  });

  describe('with the packed tables', () => {
    beforeEach(async () => { h = await startBootHarness(); });

    it('a first visit, no session stored, reaches login without waiting for its automatic sign-in', async () => {
      // its reply only names the hall, which the guest's tap needs (the login flow's tests take it from there)
      const auto = vi.spyOn(SignIn, 'auto').mockReturnValue(new Promise(() => {}));
      startGame();
      await runFramesUntil(h, () => sceneName() === 'login', 'login scene');
      // Shows that the sign-in was begun and merely not waited for, since its promise never
      // settles.
      expect(auto).toHaveBeenCalledTimes(1);
    });

    it('the login screen shows the launch screen\'s backdrop picture, still held once the launch scene is gone', async () => {
      // one picture for both: the painting the launch's first frame kept is what the login's draws, not painted again
      startGame();
      await runFramesUntil(h, () => sceneName() === 'launch', 'launch scene');
      // A function, because the scene changes between the two reads and each must look in the one
      // on display.
      const backdrop = () => director.getScene()!.getChildByPath('Canvas/Backdrop')!.getComponent(Sprite)!.spriteFrame;
      const launch = backdrop();
      await runFramesUntil(h, () => sceneName() === 'login', 'login scene');
      // Without this check two missing pictures would count as the same one, as null is identical
      // to null.
      expect(launch).not.toBeNull();
      expect(backdrop()).toBe(launch);
    });

    it.each([
      ['a first visit parses them once the login screen has drawn', false],
      ['a stored session\'s start parses them before the login screen', true],
    ])('the tables: %s', async (_what, stored) => {
      // the scene on display when the tables are parsed (the headless run draws no frame: the login scene's launch stands for it)
      const parsedIn: string[] = [];
      // The original is bound before the spy replaces it. Calling the method by name inside the
      // mock would reach the mock again and never end.
      const parse = DataLocator.parsePakedDatas.bind(DataLocator);
      vi.spyOn(DataLocator, 'parsePakedDatas').mockImplementation((...args) => { parsedIn.push(sceneName()); parse(...args); });
      // The stored session is the one difference between the two rows, and it moves the parsing
      // ahead of the login screen.
      if (stored) HttpClient.getInstance().setSessionId('S-stored');
      startGame();
      await runFramesUntil(h, () => sceneName() === 'login' && parsedIn.length > 0, 'the login scene and the tables');
      // The condition above holds as soon as parsing is entered. This waits for the pass to finish
      // before the table is read.
      await startTablesParsed();
      // (the start of the test before, left at its login scene, may still parse its own while this one launches)
      expect(parsedIn.at(-1)).toBe(stored ? 'launch' : 'login');
      expect(getCfgTable(CfgNameEnum.Language)).toBeDefined();
    });

    it('reaches login with the values of the auto sign-in reply to a stored session, the progress rising to 1', async () => {
      // The request must carry this session, while the reply brings S-launch, so the checks can
      // tell the sent one from the one kept afterwards.
      HttpClient.getInstance().setSessionId('S-stored');
      h.rest.reply(Constant.URL.LOGIN_AUTO, {
        D: 0, C: 'S-launch', 57: 'ws://127.0.0.1:9/', 58: '2.0.1', E: false, F: {}, 61: '{}',
      });
      startGame();
      const seen: number[] = [];
      const setProgress = Loading.prototype.setProgress;
      // A plain function rather than an arrow, so that `this` is the Loading instance. The value
      // is read back after the original has run, so the list holds the progress really kept and
      // not the one asked for.
      vi.spyOn(Loading.prototype, 'setProgress').mockImplementation(function (this: Loading, v: number) {
        setProgress.call(this, v);
        seen.push(this.progress);
      });
      await runFramesUntil(h, () => sceneName() === 'login', 'login scene');
      expect(HttpClient.getInstance().host).toBe(h.srv.url);
      expect(HttpClient.getInstance().getSessionId()).toBe('S-launch');
      expect(Config.getConfigParam('NEW_SOCKEY', '')).toBe('ws://127.0.0.1:9/');
      expect(Config.getConfigParam('RES_VERSION', '')).toBe('2.0.1');
      expect(Config.getConfigParam('CHESS_AI_LEVEL', '')).toBe('3');
      expect(seen.length).toBeGreaterThan(3);
      // At least four different values, so a bar that jumps straight from 0 to 1 fails.
      expect(new Set(seen).size).toBeGreaterThan(3);
      // Equal neighbours are allowed: the progress may pause but not fall.
      for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]!);
      expect(seen[seen.length - 1]).toBe(1);
      const [auto] = h.rest.requestsTo(Constant.URL.LOGIN_AUTO);
      expect([auto?.method, auto?.sessionId]).toEqual(['POST', 'S-stored']);
      // the browser adapter answers the channel of a page without one
      expect(auto?.form?.['11']).toBe('web');
    });

    // The first row is a well-formed answer whose status D is 1, where the accepted reply above
    // has 0. The second is an HTTP error whose body is not JSON.
    it.each([
      ['a refused reply', { status: 200, body: { D: 1, A: '维护中' } }],
      ['a server error', { status: 500, raw: 'oops' }],
    ])('goes on to login after %s of the auto sign-in, the stored session as it was', async (_name, reply) => {
      HttpClient.getInstance().setSessionId('S-stored');
      h.rest.script(Constant.URL.LOGIN_AUTO, reply);
      startGame();
      await runFramesUntil(h, () => sceneName() === 'login', 'login scene');
      // One request in all: a failed automatic sign-in is not tried again before login opens.
      expect(h.rest.requestsTo(Constant.URL.LOGIN_AUTO)).toHaveLength(1);
      expect(HttpClient.getInstance().getSessionId()).toBe('S-stored');
    });
  });

  describe('on the native shell', () => {
    const enc = new TextEncoder();
    // Hashes the same encoded bytes that the download port hands out, so equal texts give equal
    // hashes.
    const sha = (t: string) => createHash('sha256').update(enc.encode(t)).digest('hex');
    const manifest = (version: string, main: string) => JSON.stringify({
      version, packageUrl: 'https://cdn.test/files', remoteManifestUrl: 'https://cdn.test/project.manifest',
      remoteVersionUrl: 'https://cdn.test/version.manifest', assets: { 'src/main.js': { sha256: sha(main) } },
    });
    let restarts: number;

    // Sets up a device with version 1.9.7 and a server offering 1.9.8. Both remote manifests carry
    // the hash of "new", while `served` is what the file download really returns: "new" matches
    // the hash, any other text does not.
    function installShell(served: string): void {
      restarts = 0;
      const cdn: Record<string, string> = {
        'https://cdn.test/version.manifest': manifest('1.9.8', 'new'),
        'https://cdn.test/project.manifest': manifest('1.9.8', 'new'),
        'https://cdn.test/files/src/main.js': served,
      };
      Config.platform = HostPlatform.ANDROID;
      setHotUpdatePorts({
        files: new MemoryHotUpdateFiles(),
        packageManifest: () => manifest('1.9.7', 'old'),
        // Only counts. The game keeps running after a restart is asked for, which lets the test
        // look at the scene afterwards.
        restart: () => { restarts++; },
        // An address not in the list yields empty bytes rather than an error.
        download: async (url) => enc.encode(cdn[url] ?? ''),
      });
    }

    beforeEach(async () => { h = await startBootHarness(); });
    // Platform, ports and resource version outlive a harness, so they are put back before another
    // test starts.
    afterEach(() => {
      Config.platform = HostPlatform.DESKTOP_BROWSER;
      setHotUpdatePorts(null);
      buildHost.setAppResVersion(undefined);
    });

    it('replaces files whose hashes match and restarts instead of opening login', async () => {
      installShell('new');
      startGame();
      await runFramesUntil(h, () => restarts > 0, 'restart');
      // The condition can't hold, so this runs its 30 frames, half a second of game time, and then
      // rejects, which the catch ignores. It gives a wrongly opened login scene time to appear.
      await runFramesUntil(h, () => false, 'a few frames', undefined, 30).catch(() => {});
      expect(sceneName()).toBe('launch');
      expect(buildHost.appResVersion).toBe('1.9.8');
    });

    it('refuses files that do not match the manifest and goes on with the installed ones', async () => {
      installShell('tampered');
      startGame();
      await runFramesUntil(h, () => sceneName() === 'login', 'login scene');
      expect(restarts).toBe(0);
      // The refused update leaves the installed version number as well as the files.
      expect(buildHost.appResVersion).toBe('1.9.7');
    });
  });

  it('reports a broken packed file and still opens login', async () => {
    // These bytes take the place of the packed tables. The harness is started here because the
    // inner groups' beforeEach does not run for this test.
    h = await startBootHarness(new Uint8Array([1, 2, 3, 4, 5, 250, 251]));
    const errors: string[] = [];
    // In place before the start, so that no early report is missed.
    vi.spyOn(Debug, 'showErro').mockImplementation((m: unknown) => { errors.push(String(m)); });
    startGame();
    await runFramesUntil(h, () => sceneName() === 'login', 'login scene');
    // On a first visit the tables are parsed after the login screen is up, so the report may come
    // later than the scene.
    await runFramesUntil(h, () => errors.length > 0, 'the tables\' report');
    expect(errors.some((e) => e.startsWith('配置文件解压失败'))).toBe(true);
  });
});
