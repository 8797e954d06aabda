// Time of one inventory push (50 changed items) from the socket frame to the last of 30 `onUpdateBagItem`
// listeners re-reading their counts, against the model update alone. No network: a fake WebSocket delivers.
import { installFakeTime } from '../../../test/support/fakeTime';
import { RegisterCmd } from '../../app/RegisterCmd';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { UserManager } from '../../player/UserManager';
import { FakeHostWebSocket } from '../../../test/support/FakeHostWebSocket';
import { FrameCodec } from '../../net/FrameCodec';
import { GameWSService } from '../../net/GameWSService';
import { HALL_BINDINGS } from '../../net/proto/CmdBindings';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { protoType } from '../../net/proto/ProtoCatalogue';
import { BagModel } from './BagModel';
import { BagService } from './BagService';

const CHANGES = 50;
const LISTENERS = 30;
/**
 * Lower bound in milliseconds for each of the two measurements.
 */
const MIN_MS = 500;

function usPerRun(run: (i: number) => void): number {
  let n = 0;
  const t0 = performance.now();
  let t = t0;
  while (t - t0 < MIN_MS) {
    // The clock is read once per 200 runs, which keeps its own cost small in the result. The index
    // carries on across batches, so callers can rotate their inputs with it.
    for (let i = 0; i < 200; i++) run(n + i);
    n += 200;
    t = performance.now();
  }
  // Milliseconds to microseconds per run: 500 ms over 100000 runs gives 5.
  return ((t - t0) * 1000) / n;
}

/** A push changing gold and 49 props (no retract, draw or hint card, no VIP card: no fetch and no tip). */
function push(round: number) {
  // Row 0 is item 1 and the rest are items 101 to 149. In round 3, row 2 is item 102 going from 5
  // to 6.
  const items = Array.from({ length: CHANGES }, (_, k) => {
    const itemId = k === 0 ? 1 : 100 + k;
    return { itemId, beforeNum: round + k, itemNum: round + k + 1, itemType: 12, extJson: '' };
  });
  return { items, currentGrids: CHANGES, limitGrids: 200 };
}

const time = installFakeTime();
const fakes = FakeHostWebSocket.install();
const realLog = console.log;
// Silenced while measuring, so log output does not count in the times; the saved function is put
// back before the results print.
console.log = () => {};
UserManager.instance.setUser({ id: 1, score: 0 });

const socket = new GameWSService();
RegisterCmd.bind(socket, HALL_BINDINGS);
socket.setUrl('ws://bench');
time.advance(0);
const inbound = fakes.last();
inbound.open();
const bag = new BagService();
bag.netService = socket;
bag.initCmdHanlers();

let reads = 0;
for (let l = 0; l < LISTENERS; l++) {
  GFacade.getIns().on(EventConst.onUpdateBagItem, () => {
    // Listener l reads item 100 + l, so listeners 1 to 29 hit pushed items, while 100 and 2 are in
    // no push. The sum is kept so the reads have a visible use.
    reads += bag.getItemCount(1) + bag.getItemCount(100 + l) + bag.getItemCount(2);
  }, { listener: l });
}

const type = protoType('repos.ReposItemChangedEvent');
/**
 * Encoded ahead, so only delivery and what follows it is timed. Run 64 starts again at round 0.
 */
const frames = Array.from({ length: 64 }, (_, r) => FrameCodec.encode(PushCmd.GAME_PUSH_INVENTORY_CHG, type.encode(push(r)).finish()).slice().buffer);
const deliver = inbound.onmessage!;
const viaSocket = usPerRun((i) => { deliver({ data: frames[i % frames.length] }); });
const heard = reads;

/**
 * A separate model fed the same rounds as plain objects, leaving out decoding and listeners.
 */
const model = new BagModel();
const pushes = Array.from({ length: 64 }, (_, r) => push(r).items);
const modelOnly = usPerRun((i) => { model.updateChangeItemList(pushes[i % pushes.length]); });

console.log = realLog;
fakes.uninstall();
time.uninstall();
// Item 101 is in every push with a count of at least 2, so 0 means nothing was delivered. The
// check comes after the restores, so a throw leaves no fakes installed.
if (!heard || bag.getItemCount(101) === 0) throw new Error('the pushes never reached the listeners');
console.log(`inventory push of ${CHANGES} changes, ${LISTENERS} onUpdateBagItem listeners`);
console.log(`  frame to last listener ${viaSocket.toFixed(1).padStart(8)} µs per push`);
console.log(`  model update alone     ${modelOnly.toFixed(1).padStart(8)} µs per push`);
