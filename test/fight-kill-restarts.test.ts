import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { FrameCodec } from '../src/net/FrameCodec';
import { FrameReader } from '../src/net/FrameReader';
import { ackOf, stampForward } from '../src/net/fight/forwardSeq';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { protoType } from '../src/net/proto/ProtoCatalogue';
import { moveFrom, moveTo, Position, START_FEN, xOf, yOf } from '../src/xiangqi/rules';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import { seededRandom } from './support/seededRandom';

// Relayed games of raw clients through a loop of kill -9 restarts of a server on its store file, as `npm start`
// runs it. A kill falls the moment a player is told of a move (between the relay and the write that follows it)
// or the moment a move goes out (before, during or after the write it waits for); a client resends what was not
// acknowledged and, at each join, checks that every move it was told of or had acknowledged is in the game the
// new server took over.

const GAMES = 10;
const KILLS = 10;
/** Notices told (or moves sent) between two kills. */
const MOVES_BETWEEN = 40;

const loginType = protoType('cross.CrossLoginReqAndRes');
const forwardType = protoType('cross.CrossOperateReqAndRes');
const dir = mkdtempSync(join(tmpdir(), 'fight-kills-'));
const file = join(dir, 'store.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface RoomLine { uniqId: string; roles: number[]; tickets: string[] }

interface Server { child: ChildProcess; port: number; ask(line: string): Promise<string> }

function startServer(port: number): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'support', 'fightStoreServer.ts'), file, String(port)], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines: ((l: string) => void)[] = [];
  createInterface({ input: child.stdout! }).on('line', (l) => lines.shift()?.(l));
  const next = () => new Promise<string>((resolve) => lines.push(resolve));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error('the server ended by itself: ' + code)));
    void next().then((l) => resolve({
      child, port: Number(/listening (\d+)/.exec(l)![1]),
      ask: (line) => { const answer = next(); child.stdin!.write(line + '\n'); return answer; },
    }));
  });
}

/** One player of a relayed room: keeps his board from the notices and resends what the server did not acknowledge. */
class RawPlayer {
  fen = START_FEN;
  turn = 0;
  /** The highest move number this player was told of or had acknowledged: the game may never be behind it. */
  promised = 0;
  lost = 0;
  joined = 0;
  private ws: WebSocket | null = null;
  private readonly reader = new FrameReader();
  private seq = 0;
  private readonly unacked = new Map<number, { text: string; turn: number }>();
  private signedIn = false;
  private readonly rnd: () => number;

  constructor(private readonly room: RoomLine, private readonly seat: 0 | 1, private readonly told: () => void, private readonly sent: () => void) {
    this.rnd = seededRandom(room.roles[seat]!);
  }

  connect(port: number): void {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/fight/${this.room.tickets[this.seat]}/websocket`);
    this.ws = ws;
    this.signedIn = false;
    ws.on('error', () => {});
    ws.on('close', () => { if (this.ws === ws) this.signedIn = false; });
    ws.on('open', () => this.sendFrame(EchoCmd.CrossLogin, loginType.encode({ roleId: this.room.roles[this.seat], uniqId: this.room.uniqId }).finish()));
    ws.on('message', (raw: Buffer) => {
      this.reader.append(new Uint8Array(raw));
      for (let f = this.reader.next(); f; f = this.reader.next()) this.onFrame(f.cmd, f.body);
    });
  }

  private sendFrame(cmd: number, body: Uint8Array): void {
    if (this.ws?.readyState === WebSocket.OPEN) this.ws.send(FrameCodec.encode(cmd, body));
  }

  private sendText(text: string): void {
    this.sendFrame(EchoCmd.MessageForward, forwardType.encode({ mapJson: text }).finish());
  }

  private onFrame(cmd: number, body: Uint8Array | null): void {
    if (cmd === EchoCmd.CrossLogin) {
      const r = loginType.decode(body ?? new Uint8Array(0)) as unknown as { uniqId: string };
      if (r.uniqId !== this.room.uniqId) return;
      this.signedIn = true;
      this.sendText(JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN }));
      for (const m of this.unacked.values()) this.sendText(m.text);
      return;
    }
    if (cmd !== EchoCmd.MessageForward) return;
    const m = JSON.parse(String((forwardType.decode(body ?? new Uint8Array(0)) as unknown as { mapJson: string }).mapJson)) as Record<string, unknown>;
    const ack = ackOf(m);
    if (ack) {
      const sent = this.unacked.get(ack.seq);
      if (sent) this.promised = Math.max(this.promised, sent.turn);
      for (const s of [...this.unacked.keys()]) if (s <= ack.seq) this.unacked.delete(s);
      return;
    }
    const kind = m[WS.GAME_KEY_CMD_TYPE];
    if (kind === WS.GAME_CMD_TYPE_JOINED) {
      this.joined++;
      this.turn = Number(m[WS.CHESS_KEY_CUR_TURN]);
      this.fen = String(m[WS.CHESS_KEY_NEW_FEN]);
      if (this.turn < this.promised) this.lost += this.promised - this.turn;
      this.promised = Math.min(this.promised, this.turn);
      this.maybeMove();
    } else if (kind === WS.CHESS_CMD_TYPE_PLAY_NTY) {
      const n = Number(m[WS.CHESS_KEY_CUR_TURN]);
      if (n <= this.turn) return;
      this.turn = n;
      this.fen = String(m[WS.CHESS_KEY_NEW_FEN]);
      this.promised = Math.max(this.promised, n);
      this.told();
      this.maybeMove();
    }
  }

  /** Moves when it is his turn and his move is not out; while the server is down, the move waits to be resent. */
  maybeMove(): void {
    if ((this.fen.split(' ')[1] === 'b' ? 1 : 0) !== this.seat || [...this.unacked.values()].some((u) => u.turn > this.turn)) return;
    const moves = Position.tryFromFen(this.fen)?.legalMoves() ?? [];
    if (moves.length === 0) return;
    const mv = moves[Math.floor(this.rnd() * moves.length)]!;
    const text = stampForward(JSON.stringify({
      [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_PLAY_REQ,
      [WS.CHESS_KEY_LUOZI_SX]: xOf(moveFrom(mv)), [WS.CHESS_KEY_LUOZI_SY]: yOf(moveFrom(mv)),
      [WS.CHESS_KEY_LUOZI_X]: xOf(moveTo(mv)), [WS.CHESS_KEY_LUOZI_Y]: yOf(moveTo(mv)),
      [WS.CHESS_KEY_CUR_TURN]: this.turn + 1,
    }), 'kills' + this.seat, ++this.seq);
    this.unacked.set(this.seq, { text, turn: this.turn + 1 });
    if (this.signedIn) {
      this.sendText(text);
      this.sent();
    }
  }

  close(): void {
    this.ws?.terminate();
  }
}

describe(`${GAMES} relayed games of raw clients across ${KILLS} kill -9 restarts of a server on its store`, () => {
  it('loses no move a player was told of or had acknowledged, and every board ends as the server\'s', async () => {
    let server = await startServer(0);
    const port = server.port;
    const rooms = JSON.parse(await server.ask('rooms ' + GAMES)) as RoomLine[];
    let events = 0;
    let killAt = MOVES_BETWEEN;
    let onKilled: (() => void) | null = null;
    // the kill falls in the handler of the event that reaches the count
    const tell = () => {
      if (++events !== killAt) return;
      server.child.kill('SIGKILL');
      onKilled?.();
    };
    // every other kill falls right after a move went out instead
    let k = 0;
    const sent = () => { if (k % 2 === 1) tell(); };
    const told = () => { if (k % 2 === 0) tell(); };
    const players = rooms.flatMap((room) => [new RawPlayer(room, 0, told, sent), new RawPlayer(room, 1, told, sent)]);
    try {
      for (const p of players) p.connect(port);
      for (; k < KILLS; k++) {
        const killed = new Promise<void>((resolve) => { onKilled = resolve; });
        for (const p of players) p.maybeMove();
        await killed;
        await new Promise((resolve) => server.child.once('exit', resolve));
        for (const p of players) p.close();
        // while it is down, whoever is to move moves (sent once the new server signs him in)
        for (const p of players) p.maybeMove();
        const joins = players.map((p) => p.joined);
        server = await startServer(port);
        killAt = Number.POSITIVE_INFINITY;
        for (const p of players) p.connect(port);
        await expect.poll(() => players.every((p, i) => p.joined > joins[i]!), { timeout: 30_000 }).toBe(true);
        killAt = k === KILLS - 1 ? Number.POSITIVE_INFINITY : events + MOVES_BETWEEN + k;
      }
      // every board as the other player's of his room, once both are told of the last move
      await expect.poll(() => players.every((p, i) => p.turn === players[i ^ 1]!.turn && p.fen === players[i ^ 1]!.fen), { timeout: 30_000 }).toBe(true);
      expect({ lost: players.reduce((n, p) => n + p.lost, 0) }).toEqual({ lost: 0 });
    } finally {
      for (const p of players) p.close();
      server.child.kill('SIGKILL');
    }
  }, 300_000);
});
