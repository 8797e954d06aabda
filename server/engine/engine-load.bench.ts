// The hall heartbeat round trip of the local server, idle and while 10 "/rest/xq2/ai" searches run, with the
// engine in its worker threads (as the server runs it) and, for comparison, with the same searches on the
// server's own thread. The worker figure must stay within 2x of the idle one.
import { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { FrameReader } from '../../src/net/FrameReader';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { protoType } from '../../src/net/proto/ProtoCatalogue';
import { serverEngineMove } from '../../src/xiangqi/engine/serverEngineMove';
import { VuRuvorAiManager } from '../../src/xiangqi/engine/VuRuvorAiManager';
import { startGameServer } from '../index';
import { SERVER_ENGINE_TIME_MS } from './install';

const SEARCHES = 10;
const IDLE_BEATS = 200;

const srv = await startGameServer({ port: 0 });
srv.state.need('hall').loginValidator = () => ({ ok: true, roleId: 1 });

/** The form the AI manager posts for its opening position. */
async function aiForm(): Promise<Record<string, string>> {
  let form: Record<string, string> = {};
  const ai = new VuRuvorAiManager(16);
  ai.setLogger(() => {});
  ai.setAIEventCallback(() => {});
  ai.setRequester(async (_path, f) => { form = f; return null; });
  ai.setGameIdProvider(() => 'renji_1');
  ai.setAIlevel(9); // deepens until the time limit: the heaviest search
  ai.initBoard({ board: VuRuvorAiManager.DEFAULT_CHESS_DATA });
  await ai.doServerAImove();
  return form;
}

/** A signed-in hall connection that measures one heartbeat round trip at a time. */
async function hallClient(): Promise<{ beat: () => Promise<number>; close: () => void }> {
  const ws = new WebSocket(srv.wsUrl + '/websocket');
  ws.binaryType = 'arraybuffer';
  await new Promise<void>((resolve, reject) => { ws.once('open', () => resolve()); ws.once('error', reject); });
  const reader = new FrameReader();
  let waiting: ((cmd: number) => void) | null = null;
  ws.on('message', (data: ArrayBuffer) => {
    reader.append(new Uint8Array(data));
    for (let f = reader.next(); f; f = reader.next()) waiting?.(f.cmd);
  });
  const login = protoType('login.LoginRequest');
  const beatType = protoType('common.HeartBeatReq');
  const reply = (cmd: number) => new Promise<void>((resolve) => { waiting = (c) => { if (c === cmd) resolve(); }; });
  const signedIn = reply(EchoCmd.LoginIn);
  ws.send(FrameCodec.encode(EchoCmd.LoginIn, login.encode(login.fromObject({ accId: 'bench' })).finish()));
  await signedIn;
  const beatFrame = FrameCodec.encode(EchoCmd.HeartBeat, beatType.encode(beatType.fromObject({ time: 0 })).finish());
  return {
    async beat() {
      const back = reply(EchoCmd.HeartBeat);
      const t0 = performance.now();
      ws.send(beatFrame);
      await back;
      return performance.now() - t0;
    },
    close: () => ws.close(),
  };
}

function stats(ms: number[]): { median: number; p95: number; max: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1]! };
}

/** Beats one after another until `done` settles; the round trips. */
async function beatsWhile(beat: () => Promise<number>, done: Promise<unknown>): Promise<number[]> {
  let over = false;
  void done.then(() => { over = true; });
  const out: number[] = [];
  while (!over) out.push(await beat());
  return out;
}

const fmt = (x: number) => x.toFixed(2).padStart(8) + ' ms';
const line = (name: string, ms: number[]) => {
  const s = stats(ms);
  console.log(`${name.padEnd(40)} median ${fmt(s.median)}   p95 ${fmt(s.p95)}   max ${fmt(s.max)}   (${ms.length} beats)`);
  return s;
};

const form = await aiForm();
const client = await hallClient();
for (let i = 0; i < 20; i++) await client.beat(); // warm up

const idle: number[] = [];
for (let i = 0; i < IDLE_BEATS; i++) idle.push(await client.beat());
const idleStats = line('idle', idle);

const post = () => fetch(srv.url + '/rest/xq2/ai', {
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(form).toString(),
}).then((r) => r.json() as Promise<{ Z?: number }>);
// the workers start on the first search: warm them before measuring
await Promise.all(Array.from({ length: SEARCHES }, post));

const t0 = performance.now();
const searches = Promise.all(Array.from({ length: SEARCHES }, post));
const loaded = await beatsWhile(client.beat, searches);
const moves = await searches;
const searchMs = performance.now() - t0;
const workerStats = line(`${SEARCHES} searches in the engine workers`, loaded);
console.log(`  the ${SEARCHES} searches took ${searchMs.toFixed(0)} ms, ${moves.filter((m) => (m.Z ?? 0) > 0).length} with a move`);

// the same searches on the server's own thread, as before the workers
const inThread = new Promise<void>((resolve) => {
  let left = SEARCHES;
  const next = () => {
    serverEngineMove(form['15'], form.lv, { timeMs: SERVER_ENGINE_TIME_MS });
    if (--left > 0) setImmediate(next);
    else resolve();
  };
  setImmediate(next);
});
line(`${SEARCHES} searches on the server's thread`, await beatsWhile(client.beat, inThread));

const ratio = workerStats.median / idleStats.median;
console.log(`worker median / idle median: ${ratio.toFixed(2)}x (limit 2x)`);
client.close();
await srv.close();
if (ratio > 2) {
  console.error('the heartbeat under engine load is more than twice the idle one');
  process.exit(1);
}
