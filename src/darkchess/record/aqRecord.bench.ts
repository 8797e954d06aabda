// A 600-step turning-chess record in the replay viewer's pure part: the decode of the step text, the HP timeline
// build, and the mean time of a seek (snapshot from the start, item marks, multiplier, HP read) over every count.
import { performance } from 'node:perf_hooks';
import { marksAt, positionAt, ratioAt } from '../replay/recordSteps';
import { turningRecordSteps } from '../../../test/support/aqRecordFixture';
import { decodeFightInfo, hpTimeline } from './AQRecordInfo';

const STEPS = 600;
const ROUNDS = 20;
const aq6 = Array.from({ length: 30 }, (_, i) => ({ xq9: i % 2 ? -2 : -3, xq2: 3, xq3: 3, aq4: 9, xq18: i * 20, aq5: [{ xq2: 3, xq3: 4, aq4: 1 }] }));
const text = JSON.stringify(turningRecordSteps({ extraSteps: STEPS - 6, aq6 }));

let t0 = performance.now();
let info = decodeFightInfo({ steps: text })!;
for (let i = 1; i < ROUNDS; i++) info = decodeFightInfo({ steps: text })!;
const decodeMs = (performance.now() - t0) / ROUNDS;

t0 = performance.now();
let timeline = hpTimeline(info.record);
for (let i = 1; i < ROUNDS; i++) timeline = hpTimeline(info.record);
const timelineMs = (performance.now() - t0) / ROUNDS;

let sink = 0;
t0 = performance.now();
for (let r = 0; r < ROUNDS; r++) {
  for (let c = 0; c <= STEPS; c++) {
    const p = positionAt(info.record, c);
    sink += p.board.length + marksAt(info.record, c).length + ratioAt(info.record, c) + timeline[c]!.red;
  }
}
const seekUs = ((performance.now() - t0) * 1000) / (ROUNDS * (STEPS + 1));
console.log(`${info.record.steps.length}-step record (${text.length} chars): decode ${decodeMs.toFixed(3)} ms, HP timeline ${timelineMs.toFixed(3)} ms, seek ${seekUs.toFixed(1)} µs mean over every count (sink ${sink})`);
