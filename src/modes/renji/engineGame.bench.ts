// The engine game's answer time: from the player's move to the engine's move standing on the board (its glide
// ended), at levels 0, 5 and 9, with the built-in engine (in-process, as headless) and with the local server's
// engine over HTTP. Real clock; the frame loop runs at 60 frames a second. The 1 s hand-over before the engine's
// turn is part of the time, as the player sees it. About a minute.
import { director } from '../../engine';
import { registerAssets } from '../../app/registerAssets';
import languageTable from '../../assets/tables/Language.json';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { PlayService } from '../../game/play/PlayService';
import { registerGameScreen } from '../../game/registerGameScreen';
import { HttpClient } from '../../net/http/HttpClient';
import { UserManager } from '../../player/UserManager';
import { VuRuvorAiManager, type AiAnswer } from '../../xiangqi/engine/VuRuvorAiManager';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { startGameServer } from '../../../server/index';
import { HAS_REC_KEY } from './renjiRules';
import { buildRenjiScene } from './renjiScene';

const LEVELS = [0, 5, 9];
const MOVES = 3;
/**
 * Only the timer's period, about 16.7 ms; the step each frame advances by is measured in the loop.
 */
const FRAME_MS = 1000 / 60;

// Silenced so that only the result lines are printed; print writes to stdout directly and is
// unaffected. console.error stays.
for (const m of ['log', 'info', 'warn', 'debug'] as const) console[m] = () => {};
const print = (line: string): void => { process.stdout.write(line + '\n'); };

const srv = await startGameServer({ port: 0 });
HttpClient.getInstance().setHttpUrl(srv.url);
HttpClient.getInstance().setSessionId('bench');
registerAssets();
registerGameScreen();
// Each [id, desc] row becomes an entry keyed by its id: [7, 'x'] gives { 7: { id: 7, desc: 'x' }
// }.
setCfgTable(CfgNameEnum.Language, Object.fromEntries((languageTable.rows as [number, string][]).map(([id, desc]) => [id, { id, desc }])));
GFacade.getIns().registerProxy(ServiceEnum.PlayService, PlayService, true);
let serverAi = 'true';
// The command reads serverAi when it is called, so changing the variable between runs is enough;
// any other query gets an empty string.
CommandCenter.getInstance().addCommand('config', (t?: unknown) => (String(t) === 'get SERVER_AI' ? serverAi : ''));
CommandCenter.getInstance().addCommand('track', () => {});
// With this flag false, loading takes the default position, not a stored game.
UserManager.instance.setDataForKey(HAS_REC_KEY, false);
// isfrist 1 gives the player red, and a new game starts with red to move, so the player opens.
VuRuvorTableManager.instance.setTable({ id: '0', address: '', zone: { id: 82, type: 82, levelname1: 1, isfrist: 1 } });

let last = performance.now();
const loop = setInterval(() => {
  // Real elapsed time is passed on, in seconds, so a frame held up for 50 ms advances the scene by
  // 0.05 and glides and timers keep to the clock.
  const now = performance.now();
  director.tick((now - last) / 1000);
  last = now;
}, FRAME_MS);

const until = async (cond: () => boolean): Promise<void> => {
  // Each pause lets the frame loop and the HTTP replies run. There is no time limit, and a reading
  // can be about 2 ms late.
  while (!cond()) await new Promise((r) => setTimeout(r, 2));
};

/**
 * Never reset: each move compares it with the count taken just before.
 */
let glidesEnded = 0;
GFacade.getIns().on(EventConst.operatorChessComplete, () => { glidesEnded++; });

const { scene, root } = buildRenjiScene();
director.runSceneImmediate(scene);
director.tick(0);
const ai = VuRuvorAiManager.instance;

/** The player's move, from a quick search of the same engine on the root's state. */
function playerMove(): { from: { x: number; y: number }; to: { x: number; y: number } } {
  // A separate instance with its own in-memory store, so choosing the player's move leaves the
  // measured engine's board and settings alone.
  const brain = new VuRuvorAiManager(14);
  const store = new Map<string, unknown>();
  brain.setConfigStore({ getData: (k) => store.get(k), setData: (k, v) => { store.set(k, v); } });
  brain.setLogger(() => {});
  let move: { from: { x: number; y: number }; to: { x: number; y: number } } | null = null;
  brain.setAIEventCallback((a: AiAnswer) => { if (a.cmd === 'search') move = { from: a.from, to: a.to }; });
  brain.setAIlevel(2);
  brain.initBoard({ ...ai.getLastState()! });
  brain.doAImove();
  // The answer callback must have run by the time doAImove returns; the assertion checks nothing
  // at run time.
  return move!;
}

print('engine game: player\'s move to the engine\'s move on the board (ms, 1 s hand-over included)');
for (const level of LEVELS) {
  for (const engine of ['built-in', 'server'] as const) {
    serverAi = engine === 'server' ? 'true' : 'false';
    root.onContinueGameService();
    // The board is drawn only after this event or a sign-in, so it is raised here instead of
    // waiting for the skin reply.
    GFacade.getIns().event(EventConst.Get_Chess_Pieces_Skin);
    // Read at every engine turn. If the server gives no move, the built-in engine plays, and that
    // search then counts in the server's time.
    root._useServerAI = engine === 'server';
    ai.setAIlevel(level);
    const times: number[] = [];
    for (let i = 0; i < MOVES; i++) {
      await until(() => root.canPlay);
      // Chosen before the clock starts, so this search is not in the measured time.
      const move = playerMove();
      const ended = glidesEnded;
      const t0 = performance.now();
      root.session.hear({ type: 'ownMoveSent' });
      ai.makeMove(move.from, move.to);
      // Two glides make one exchange, the player's and then the engine's: with 4 ended before the
      // move, the wait lasts until 6.
      await until(() => glidesEnded >= ended + 2);
      times.push(performance.now() - t0);
    }
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    print(`  level ${level} ${engine.padEnd(8)}: mean ${mean.toFixed(0)} ms, min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)} (${MOVES} moves)`);
  }
}

// The loop stops first, so no frame runs on a destroyed scene.
clearInterval(loop);
director.getScene()?.destroy();
await srv.close();
process.exit(0);
