import { vi } from 'vitest';
import { installFakeTime, type FakeTime } from './fakeTime';
import { ConnTrack } from '../../src/net/ConnTrack';
import { FakeHostWebSocket } from './FakeHostWebSocket';
import { NetUi } from '../../src/net/NetUi';
import { SocketEnum } from '../../src/net/SocketEnum';
import { SocketMgr } from '../../src/net/SocketMgr';

/**
 * What the fight and watch socket tests share: a fake clock and fake WebSockets, a connected hall, the
 * tracked connection steps, and the UI seams put back after each test.
 */
export class FightTestBed {
  time!: FakeTime;
  fakes!: ReturnType<typeof FakeHostWebSocket.install>;
  tracks: string[] = [];
  private readonly ui = { ...NetUi };
  private readonly hall = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;

  setUp(): void {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    this.time = installFakeTime();
    this.fakes = FakeHostWebSocket.install();
    this.hall.isConnected = true;
    const tracks: string[] = (this.tracks = []);
    ConnTrack.setSink((_id, _action, v) => tracks.push(v));
  }

  tearDown(): void {
    this.hall.isConnected = false;
    Object.assign(NetUi, this.ui);
    ConnTrack.setSink(null);
    this.fakes.uninstall();
    this.time.uninstall();
    vi.restoreAllMocks();
  }
}
