/*
 * Runs the downloader against a real local HTTP server, then checks the age test and the
 * first-panel record in process. The server starts once for the whole file and serves one JSON
 * file, one binary file and 404 for other paths under its prefix. The age cases depend on a faked
 * clock that is removed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../../server/core/LocalServer';
import { installFakeTime } from '../../../test/support/fakeTime';
import { downloadFile } from './downloadFile';
import { isUnder18 } from './environment';
import { setFirstEnterMainPage } from './sharedActions';
import { sceneFlow } from '../slices/sceneFlow';

let srv: LocalServer;
// Every byte value: invalid as UTF-8, so any trip through text would change it.
const ALL_BYTES = Array.from({ length: 256 }, (_, i) => 255 - i);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests build addresses from
  // `srv.url`.
  srv = await startLocalServer({ port: 0 });
  srv.addHttpRoute('/files/', (_req, res, url) => {
    if (url.pathname === '/files/ok.json') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"a":1}');
    } else if (url.pathname === '/files/bytes.bin') {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end(Buffer.from(ALL_BYTES));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
});

afterAll(async () => {
  await srv.close();
});

describe('downloadFile', () => {
  it.each([
    ['/files/ok.json', 'json', null, { a: 1 }],
    ['/files/missing', 'json', 'status: 404(no response)', undefined],
    ['/files/bytes.bin', 'arraybuffer', null, ALL_BYTES],
    ['/files/missing', 'arraybuffer', 'status: 404(no response)', undefined],
  ])('GET %s as %s', async (path, type, errorEnd, body) => {
    // Collects every call rather than the last, so a callback fired twice, or never, fails the
    // length check.
    const got: Array<[Error | null, unknown]> = [];
    await downloadFile(srv.url + path, { xhrResponseType: type }, (err, res) => got.push([err, res]));
    expect(got).toHaveLength(1);
    const [err, res] = got[0];
    if (errorEnd) expect(err!.message).toBe('download failed: ' + srv.url + path + ', ' + errorEnd);
    else expect(err).toBeNull();
    // A buffer is spread into plain numbers because the expected bytes are an array; a failed
    // download leaves `undefined` on both sides.
    expect(res instanceof ArrayBuffer ? [...new Uint8Array(res)] : res).toEqual(body);
  });

  it('reports a refused connection as an error, through the callback only', async () => {
    // Awaiting without a catch is part of the check: a rejected promise would fail the test before
    // the message is compared.
    const got: Array<Error | null> = [];
    await downloadFile('http://127.0.0.1:1/x', {}, (err) => got.push(err));
    expect(got[0]!.message).toBe('download failed: http://127.0.0.1:1/x, status: 0(error)');
  });

  it('hands a blob its bytes unchanged, typed by the MIME override', async () => {
    let got: unknown;
    await downloadFile(srv.url + '/files/bytes.bin', { xhrResponseType: 'blob', xhrMimeType: 'image/png' }, (_e, res) => { got = res; });
    const blob = got as Blob;
    expect(blob.type).toBe('image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(ALL_BYTES);
  });
});

describe('isUnder18 and the first hall panel', () => {
  let time: ReturnType<typeof installFakeTime> | null = null;
  afterEach(() => { time?.uninstall(); time = null; });

  it.each([
    ['born exactly 18 years ago', '11010520080615123X', false],
    ['18 tomorrow', '110105200806161234', true],
    ['born 2000', '110105200001011234', false],
    ['too short to hold a birth date', '1101052008', false],
  ])('%s', (_what, id, minor) => {
    // Months count from zero, so this is noon on 15 June 2026. Birth date 20080615 turns 18 that
    // day and is no minor; 20080616 is still 17. The ten-character number yields just "2008",
    // which fails the eight-digit check and gives false.
    time = installFakeTime(new Date(2026, 5, 15, 12).getTime());
    expect(isUnder18(id)).toBe(minor);
  });

  it('keeps the first module id recorded until the hall takes it', () => {
    // The record lives in shared module state, so it is cleared to 0 first; then 11 is kept and
    // the later 22 ignored.
    sceneFlow.setFirstEnterMainPage(0);
    setFirstEnterMainPage(11);
    setFirstEnterMainPage(22);
    expect([sceneFlow.firstEnterMainPage, sceneFlow.isExitSpecialGame]).toEqual([11, true]);
  });
});
