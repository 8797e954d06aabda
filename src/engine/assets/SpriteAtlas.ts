/*
 * Builds an atlas from a record of frame data, keeping the frames in a map by name, and destroys
 * them all when the atlas itself is destroyed.
 */
import { Asset, type RawKind } from './Asset';
import { SpriteFrame, type SpriteFrameInit } from './SpriteFrame';

export interface SpriteAtlasInit {
  frames: Record<string, SpriteFrameInit | SpriteFrame>;
}

/** Named sprite frames packed together; the frames live and die with the atlas. */
export class SpriteAtlas extends Asset {
  static readonly rawKind: RawKind = 'json';
  private _frames = new Map<string, SpriteFrame>();

  static fromData(data: unknown): SpriteAtlas {
    const a = new SpriteAtlas();
    const frames = (data as SpriteAtlasInit | null)?.frames ?? {};
    for (const [name, init] of Object.entries(frames)) {
      // A ready SpriteFrame comes back as the same object, so it is renamed and taken over by this
      // atlas rather than copied.
      const f = SpriteFrame.fromData(init);
      f.name = name;
      f._atlas = a;
      a._frames.set(name, f);
    }
    return a;
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this._frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this._frames.values()];
  }

  protected override _onDestroy(): void {
    for (const f of this._frames.values()) f.destroy();
  }
}
