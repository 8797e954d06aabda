/*
 * Carries a JSON value as an asset, stored as given without parsing or copying.
 */
import { Asset, type RawKind } from './Asset';

export class JsonAsset extends Asset {
  static readonly rawKind: RawKind = 'json';
  json: unknown = null;

  static fromData(data: unknown): JsonAsset {
    const a = new JsonAsset();
    a.json = data;
    return a;
  }
}
