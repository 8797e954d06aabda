/*
 * Checks how the spectator's channel treats the same input in its two kinds of room, the table
 * socket's and the watch server's. A helper builds the real channel on fakes that write each noted
 * step into one ordered list, and the cases compare that list with the steps expected. Dispatch
 * runs from a table of frames, while leaving and the socket's opening have their own cases, which
 * also read the room flags the channel changes.
 */
import { describe, expect, it } from 'vitest';
import { tableFrames as F } from '../../../test/support/tableFrameKit';
import type { TableHandlers } from '../../game/root/tableDispatch';
import type { TableFrame } from '../../game/root/tableFrame';
import { WS as W } from '../../xiangqi/VuRuvorDeclare';
import { watchChannel, type WatchChannelPorts } from './watchChannel';

/** A spectator's channel on fakes that note every step they are asked to take, with what they were handed. */
function spectator(newRoom: boolean) {
  const calls: [string, unknown][] = [];
  // Keeps only the first argument, so a step called with none is recorded with undefined.
  const note = (name: string) => (arg?: unknown) => { calls.push([name, arg]); };
  // Answers whatever handler name is read with a noting function, so a frame sent to an unexpected
  // handler shows up in the list instead of throwing.
  const handlers = new Proxy({}, { get: (_t, name) => note('handlers.' + String(name)) }) as TableHandlers;
  const ports: WatchChannelPorts = {
    table: {
      handlers,
      tableSocket: { initWebSocket: note('socket.open'), onSocketEvent: note('socket.event'), _sendWebSocket: (m) => m, checkAdmitDefeat: () => false },
      gameEnd: { exitGame: note('gameEnd.exitGame') },
      channel: { initWebSocket: note('channel.open'), onSocketEvent: note('channel.event'), _sendWebSocket: (m) => m },
      isReenterNoAnim: false,
      playOldGame: note('playOldGame'),
      nextId: () => 1,
      playHubModel: () => null,
    },
    room: {
      table: null, webSocket: null, tableSocket: { isWBClose: true }, sendMsgId: 3, _bExitGame: false, _fightGameSer: null,
      gameEnd: { exitGame2: note('gameEnd.exitGame2') }, playSer: null, isNewRoom: () => newRoom,
    },
    view: { clearViewAll: note('view.clear'), viewReset: note('view.reset'), onShowBoardInfo: note('view.boardInfo') },
    clocks: { onTurnNofity: note('clocks.turn'), onGameResumeNotify: note('clocks.resume') },
  };
  // The ports are handed back because the channel writes its flags into these same objects.
  return { channel: watchChannel(ports), calls, ports };
}

const pieces = [{ x: 4, y: 0, value: 21 }];

describe('the spectator\'s channel', () => {
  // Each row holds a title, a frame, the steps expected on the table socket, then those on the
  // watch server; an empty list means the frame is dropped there. Frame times are in milliseconds
  // and the records in seconds: a turn built with 30_000 arrives as 30.
  it.each<[string, TableFrame, [string, unknown][], [string, unknown][]]>([
    ['the board he asked for turns his view on the table socket only', F.boardInfo(pieces, 4),
      [['view.boardInfo', { pieces }]], []],
    ['a resume: the watch server\'s names the mover\'s clock, the table socket\'s only restarts the clocks', F.resumed(9, 12_000),
      [['clocks.resume', null]], [['clocks.resume', { seconds: 12, who: 9 }]]],
    ['a turn reaches the clocks directly on the table socket, through the handlers on the watch server', F.turn(9, 30_000),
      [['clocks.turn', { mover: 9, seconds: 30 }]], [['handlers.onTurnNofity', { mover: 9, seconds: 30 }]]],
    ['a readiness reaches the handlers either way', F.ready(2, true),
      [['handlers.onReadyResult', { position: 2, ready: true }]], [['handlers.onReadyResult', { position: 2, ready: true }]]],
    ['a hint is the watch server\'s alone', F.of(W.CHESS_CMD_TYPE_HELPTIPS),
      [], [['handlers.startHelpTipsProcess', { from: { x: -1, y: -1 }, to: { x: -1, y: -1 }, left: 0 }]]],
    ['the game over is the watch server\'s alone', F.gameOver('对局已解散'), [], [['handlers.serverTipsGameOver', { reason: '对局已解散' }]]],
    ['the details are the watch server\'s alone', F.details({ mover: 9, leftMs: 1000 }), [], [['handlers.onGameDetails', { mover: 9, seconds: 1 }]]],
    ['a warning card is never a spectator\'s', F.of(W.CHESS_CMD_TYPE_WARN_SUCC), [], []],
    ['the exit notice reaches its handler as its record', F.exited(), [['handlers.onExitNofity', { reason: '' }]], [['handlers.onExitNofity', { reason: '' }]]],
  ])('%s', (_n, frame, onTableSocket, onWatchServer) => {
    for (const [newRoom, want] of [[false, onTableSocket], [true, onWatchServer]] as const) {
      // A fresh spectator for each kind of room keeps the first run's steps out of the second's
      // list.
      const { channel, calls } = spectator(newRoom);
      channel.dispatchMessage(frame);
      expect(calls, newRoom ? 'watch server' : 'table socket').toEqual(want);
    }
  });

  it('leaves a watch-server room once, clearing the view and handing the scene over; a table-socket room by the end', () => {
    const watch = spectator(true);
    watch.channel.exitGame();
    // The first call has set _bExitGame, so this one returns before touching the view or the
    // scene.
    watch.channel.exitGame();
    expect(watch.calls.map(([n]) => n)).toEqual(['view.clear', 'view.reset', 'gameEnd.exitGame2']);
    expect(watch.ports.room._bExitGame).toBe(true);
    const table = spectator(false);
    table.channel.exitGame(true);
    expect(table.calls).toEqual([['gameEnd.exitGame', true]]);
  });

  it('an opened table socket marks the socket open again without a ping or a join', () => {
    const { channel, calls, ports } = spectator(false);
    // isWBClose starts as true in the fake; the open event clears it and returns before the shared
    // handling, hence the empty list.
    channel.onSocketEvent({ type: 'open' } as never);
    expect([ports.room.tableSocket.isWBClose, calls]).toEqual([false, []]);
  });
});
