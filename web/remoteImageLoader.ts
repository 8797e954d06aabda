import { Texture2D, type RemoteLoader } from '../src/engine';

const PICTURE_EXTS = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif']);

/**
 * The engine's remote loader in the page: a picture at a full address (a QR code, a player's head), fetched
 * and decoded by the browser into a texture the canvas can draw. Anything that is not a picture is refused.
 */
export function createRemoteImageLoader(): RemoteLoader {
  return async (url, ext) => {
    if (!PICTURE_EXTS.has(ext.toLowerCase())) throw new Error(`Not a picture: ${url}`);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`No picture at ${url} (${res.status})`);
    const bitmap = await createImageBitmap(await res.blob());
    return Texture2D.fromData({ width: bitmap.width, height: bitmap.height, image: bitmap });
  };
}
