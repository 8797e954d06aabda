// BMP and PNG encoding of a 720 x 1280 share picture, and one analytics record built and sent through the
// mini-game log client to a host that answers at once; prints ms per picture and µs per record.
import { performance } from 'node:perf_hooks';
import { MemoryStorage, StandInMiniHost, type MiniRequestOptions } from '../host';
import { JSToNative } from './native/JSToNative';
import { PictureEncoder } from './native/PictureEncoder';
import { PngEncoder } from './native/PngEncoder';
import { LogSdkMgr } from './log/LogSdkMgr';
import { QuilloMp } from './log/QuilloMp';

const W = 720, H = 1280;
const pixels = new Uint8Array(W * H * 4);
// Fills opaque pixels whose red changes at each step, green every 8 pixels and blue every 64.
// Pixel 1000, for example, gets 1000 % 251 = 247, 125 and 15.
for (let i = 0; i < pixels.length; i += 4) {
  const p = i / 4;
  pixels[i] = p % 251; pixels[i + 1] = (p >> 3) % 253; pixels[i + 2] = (p >> 6) % 255; pixels[i + 3] = 255;
}

/**
 * Returns the mean time of one run in milliseconds. Three calls go first untimed, so that
 * first-call costs weigh less on the mean.
 */
function timeMs(runs: number, fn: () => unknown): number {
  for (let i = 0; i < 3; i++) fn();
  const t = performance.now();
  for (let i = 0; i < runs; i++) fn();
  return (performance.now() - t) / runs;
}

/**
 * Holds the length of the last data URL; it is set inside the timed function and shared by the BMP
 * and PNG runs.
 */
let bytes = 0;
const bmp = timeMs(20, () => { bytes = JSToNative.generateBMPBase64(pixels, W, H).length; });
console.log(`BMP data URL of ${W}x${H}: ${bmp.toFixed(2)} ms (${bytes} chars)`);
const png = timeMs(10, () => { bytes = PictureEncoder.dataUrl('image/png', PngEncoder.encodePng(pixels, W, H)).length; });
console.log(`PNG data URL of ${W}x${H}: ${png.toFixed(2)} ms (${bytes} chars)`);
const white = timeMs(10, () => PngEncoder.solidPng(W, H, [255, 255, 255, 255]));
console.log(`white PNG fallback of ${W}x${H}: ${white.toFixed(2)} ms`);

/**
 * Answers inside request itself, so the figure holds the client's own work and no waiting for a
 * network.
 */
class AnsweringHost extends StandInMiniHost {
  sent = 0;
  override request(o: MiniRequestOptions): void {
    this.sent++;
    o.success?.({ statusCode: 200, data: { code: 0 } });
  }
}
const host = new AnsweringHost(new MemoryStorage());
LogSdkMgr.client = new QuilloMp({ consoleLog: false, domain: { open: 'log.bench', event: 'log.bench' }, host: { host, name: 'wx', platform: 1 } });
const RECORDS = 20_000;
const counters = JSON.stringify({ selefplayid: '777', selfrank: '12', rivalplayid: 'AI', step: 42, colour: 'red' });
/**
 * timeMs gives milliseconds, so the factor 1000 makes microseconds: 0.005 ms prints as 5.00. The
 * warm-up calls reach the host too and are part of host.sent.
 */
const perRecord = timeMs(RECORDS, () => LogSdkMgr.eventEnd('1', '4', '4-1', null, 'renji_1', '125', counters, null)) * 1000;
console.log(`one event record built and sent: ${perRecord.toFixed(2)} µs (${host.sent} requests)`);
LogSdkMgr.client.dispose();
