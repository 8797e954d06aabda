// One synthesis game frame with 60 pieces in the box: the physics step with its contacts and the root's 0.02 s
// update with the death-line check; prints the mean and the worst frame in ms and as a share of 16.7 ms.
import { performance } from 'node:perf_hooks';
import { director, Vec3 } from '../../engine';
import { configurePhysics } from '../../assets/physicsSettings';
import { registerSynthesisAssets } from '../synthesisAssets';
import respath from '../../assets/tables/respath.json';
import watermelon from '../../assets/tables/watermelon.json';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable, toCfgDictionary } from '../../framework/config/DataLocator';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { installFakeTime } from '../../../test/support/fakeTime';
import { onWire } from '../../../test/support/wireReplies';
import { SChessManager } from '../core/SChessManager';
import { SynthesisChessModel } from '../service/SynthesisChessModel';
import { buildSynthesisScene } from './synthesisScene';

type Source = { columns: [string, ...unknown[]][]; rows: unknown[][] };
const records = (s: Source) => s.rows.map((row) => Object.fromEntries(s.columns.map((c, i) => [c[0], row[i]])));
setCfgTable(CfgNameEnum.watermelon, toCfgDictionary(records(watermelon as Source), 'id'));
setCfgTable(CfgNameEnum.ResPath, toCfgDictionary(records(respath as Source), 'resId'));
registerSynthesisAssets();
configurePhysics();
const time = installFakeTime();

const PIECES = 60;
const DT = 1 / 60;
const FRAME_MS = 1000 / 60;
const model = new SynthesisChessModel();
const quiet = () => {};
class BenchService {
  model = model;
  onRegister(): void {}
  c2sHcGameBefor = quiet; c2sHcGameStart = quiet; c2sDealCards = quiet; c2sDealCardsV2 = quiet; c2sHcGameStepReward = quiet;
  c2sHcGameSettle = quiet; c2sHcGameUseItem = quiet; checkRankTaskProgress = quiet;
}
GFacade.getIns().registerProxy(ServiceEnum.SynthesisChessService, BenchService, true);
const { scene, root } = buildSynthesisScene();
director.runSceneImmediate(scene);
director.tick(DT);
// four sizes of piece, each marked as merging already, so that equal neighbours never merge and the pile grows to 60
const ids = Array.from({ length: PIECES }, (_, i) => 1001 + (i % 4));
model.decodeGameBeforeInfo(onWire('compoundgame.ComGameBeforeResp', { gameId: 'bench' }));
model.decodeGameStartInfo(onWire('compoundgame.ComGameStartResp', { initCards: ids.map((id) => ({ id })), remain: 0 }));
root.onStartGame();
// the line out of reach, so that the check counts every piece of the pile every update
director.tick(DT);
if (root.warnLine) root.warnLine.Y = 1e6;
const mgr = SChessManager.current!;
let placed = 0;
const tickMs: number[] = [];
for (let frame = 0; frame < 2400; frame++) {
  if (frame % 6 === 0 && placed < PIECES) {
    const obj = mgr.addChessObj(ids[placed], root.containerNode, new Vec3(((placed * 53) % 520) - 260, 300, 0), true);
    obj?.setRigiBodyEnable(true);
    obj?.setIsSynthesis(true);
    placed++;
  }
  const a = performance.now();
  time.advance(DT * 1000);
  director.tick(DT);
  if (placed >= PIECES) tickMs.push(performance.now() - a);
}
const pieces = root.containerNode?.children.length ?? 0;
const mean = tickMs.reduce((s, v) => s + v, 0) / tickMs.length;
const worst = Math.max(...tickMs);
console.log(`synthesis game frame, ${pieces} pieces: mean ${mean.toFixed(3)} ms (${((mean / FRAME_MS) * 100).toFixed(1)} % of 16.7 ms), worst ${worst.toFixed(2)} ms (${((worst / FRAME_MS) * 100).toFixed(1)} %) over ${tickMs.length} frames`);
root.releaseGame();
