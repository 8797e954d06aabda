import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import { Constant } from '../../src/framework/const/Constant';
import type { LocalServer } from '../core/LocalServer';
import { readRestRequest, requestField, type RestRequest } from '../rest/RestRequest';

declare module '../core/ServerState' {
  interface ServerStateMap {
    qr: QrControl;
  }
}

/** Sign-in type of a scanned QR code. */
export const QR_LOGIN_TYPE = 'wxpubqrcode';

/** The QR sign-in of the local server: a code per request, "scanned" by the test with a provider token. */
export interface QrControl {
  /** Issued codes by uid, with the token once scanned. */
  readonly codes: Map<string, string | null>;
  readonly requests: RestRequest[];
  /** The player scans the code: the next poll for `uid` answers the token. */
  scan(uid: string, token?: string): void;
}

function json(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** Where the client downloads a code's picture: the host, this path and `path=` the reply's path. */
export const QR_PICTURE_PATH = '/servlet/download';
const PICTURE = /^qrcode\/([A-Za-z0-9_-]{1,64})\.png$/;

/**
 * Adds the QR-code paths the REST table lacks: the code (`wxqrcode`), the scan poll (`wxscanid`) and the
 * code's picture, served only for a code still waiting for its scan.
 */
export function install(srv: LocalServer): QrControl {
  const codes = new Map<string, string | null>();
  const requests: RestRequest[] = [];
  const N = Constant.RS_GAME_KEY_STATUS;
  srv.addHttpRoute(Constant.URL.LOGINQRCODE, async (req, res, url) => {
    requests.push(await readRestRequest(req, url));
    const uid = randomBytes(9).toString('base64url');
    codes.set(uid, null);
    json(res, { [N]: 0, uid, path: 'qrcode/' + uid + '.png' });
  });
  srv.addHttpRoute(Constant.URL.LOGINQRCODETYPE, async (req, res, url) => {
    const r = await readRestRequest(req, url);
    requests.push(r);
    const uid = requestField(r, 'uid') ?? '';
    if (!codes.has(uid)) {
      json(res, { [N]: 1 });
      return;
    }
    const token = codes.get(uid);
    if (token) codes.delete(uid);
    json(res, token ? { [N]: 0, n: token } : { [N]: 0 });
  });
  srv.addHttpRoute(QR_PICTURE_PATH, async (_req, res, url) => {
    const uid = PICTURE.exec(url.searchParams.get('path') ?? '')?.[1];
    if (!uid || !codes.has(uid)) {
      res.writeHead(404).end();
      return;
    }
    const png = await QRCode.toBuffer(QR_LOGIN_TYPE + ':' + uid, { type: 'png', margin: 1 });
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length }).end(png);
  });
  const control: QrControl = {
    codes,
    requests,
    scan(uid, token = 'qr-' + uid) {
      if (codes.has(uid)) codes.set(uid, token);
    },
  };
  srv.state.set('qr', control);
  return control;
}
