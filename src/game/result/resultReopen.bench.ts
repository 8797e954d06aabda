// Time of one pooled reopening of the online-match result: the dialog and its two heads out of their pools, the
// end message read, the view drawn, the offers asked and the settlement sent, until the dialog is placed; then its
// close back into the pool. No network: the offers request answers at once and the services are stand-ins.
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { AdInfoModel } from '../../framework/ad/AdInfoModel';
import { UIManager } from '../../framework/ui/UIManager';
import { HttpClient } from '../../net/http/HttpClient';
import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { NewVuRuvorResult } from './NewVuRuvorResult';
import { identity } from '../../framework/slices/identity';

const RUNS = 300;
const realLog = console.log;
console.log = () => {};
const env = setupGameDialogs();
identity.setRoleId(501);
identity.setNickname('bench');
for (const [id, seat] of [[501, VuRuvorSeat.SEAT_MINE], [502, VuRuvorSeat.SEAT_TOP]] as const) {
  const p = new VuRuvorPlayer();
  p.id = id;
  p.seat = seat;
  VuRuvorPlayerManager.instance.addPlayer(p);
}
let settles = 0;
const services: Partial<Record<ServiceEnum, object>> = {
  [ServiceEnum.BagService]: { getItemCount: () => 3 },
  [ServiceEnum.CommonService]: { c2sPlaySettle: () => { settles++; }, c2sShareConfig: () => {}, adModel: new AdInfoModel() },
  [ServiceEnum.PlayService]: { model: { getRoomId: () => 'room' } },
};
GFacade.getIns().getProxy = ((key: ServiceEnum) => services[key]) as never;
HttpClient.getInstance().getJson = (async () => [{ '13': 'losereturn', '24': 30001 }]) as never;
const msg = (n: number) => ({
  '1': [{ f: 502, i: 'b', e: 2, '23': -n, xq23: -10, xq204: 400, xq24: 1000 }, { f: 501, i: 'a', e: 1, '23': n, xq23: 10, xq204: 600, xq24: 1000 }],
  '24': n % 3, '3': 1, xq33: 30003,
});

async function openClose(n: number): Promise<number> {
  const t0 = performance.now();
  const node = await UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_NEW_RESULT, [{ zone: { id: 1001, Grade: 3 } }, msg(n), () => {}, () => {}]);
  const ms = performance.now() - t0;
  const dlg = node!.getComponent(NewVuRuvorResult)!;
  await dlg.settled;
  dlg.close();
  return ms;
}

const first = await openClose(0);
const times: number[] = [];
for (let i = 1; i <= RUNS; i++) times.push(await openClose(i));
env.done();
console.log = realLog;
if (settles !== RUNS + 1) throw new Error('a settlement went missing: ' + settles);
times.sort((a, b) => a - b);
const mean = times.reduce((a, b) => a + b, 0) / times.length;
console.log(`NewVuRuvorResult opened ${RUNS} times from its pool (first opening builds it: ${first.toFixed(2)} ms)`);
console.log(`  pooled reopening   mean ${mean.toFixed(3)} ms, median ${times[RUNS >> 1]!.toFixed(3)} ms, p95 ${times[Math.floor(RUNS * 0.95)]!.toFixed(3)} ms`);
