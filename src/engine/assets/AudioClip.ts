import { Asset } from './Asset';

/** A sound; `data` is what the audio output plays (an audio buffer in the browser, nothing headless). */
export class AudioClip extends Asset {
  duration = 0;
  data: unknown = null;

  static fromData(data: unknown): AudioClip {
    const c = new AudioClip();
    const d = (data ?? {}) as { duration?: number; data?: unknown };
    c.duration = typeof d.duration === 'number' && d.duration >= 0 ? d.duration : 0;
    c.data = d.data ?? null;
    return c;
  }
}
