import type { AudioClip } from '../assets/AudioClip';
import type { AudioOutput, AudioSource } from './AudioSource';
import { renderTones, type ToneRecipe } from './toneSynth';

/** The samples a clip plays: decoded audio in its `data`, or a recipe generated here. */
export type ClipSamples = (clip: AudioClip) => AudioBuffer | ToneRecipe | null;

interface Playing { node: AudioBufferSourceNode; gain: GainNode; path: string }

/** A sound started, for the page's probe: the clip's path and whether it loops. */
export interface SoundStart { clip: string; loop: boolean }

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * Sends the engine's audio sources to Web Audio. Browsers let a page sound only after a gesture, so the context is
 * made on the first one; a looping clip asked for before that (the hall music) starts then, one-shots asked for
 * before it are dropped rather than heard all at once. Generated buffers are kept per clip path.
 */
export class WebAudioOutput implements AudioOutput {
  private _ctx: AudioContext | null = null;
  private readonly _playing = new Map<AudioSource, Playing>();
  /** Looping clips asked for before the first gesture. */
  private readonly _waiting = new Map<AudioSource, { clip: AudioClip; volume: number }>();
  private readonly _buffers = new Map<string, AudioBuffer | null>();
  private readonly _unlock = (): void => this.start();
  readonly starts: SoundStart[] = [];

  constructor(private readonly win: Window, private readonly samples: ClipSamples) {
    for (const g of GESTURES) win.addEventListener(g, this._unlock, { capture: true });
  }

  get state(): string { return this._ctx?.state ?? 'waiting'; }

  /** The looping clips sounding now (the music). */
  loops(): string[] {
    return [...this._playing.values()].filter((p) => p.node.loop).map((p) => p.path);
  }

  /** Makes (or resumes) the context; called from a gesture. */
  start(): void {
    if (!this._ctx) {
      const Ctx = (this.win as { AudioContext?: typeof AudioContext }).AudioContext;
      if (!Ctx) return;
      this._ctx = new Ctx();
      for (const g of GESTURES) this.win.removeEventListener(g, this._unlock, { capture: true });
      for (const [src, w] of this._waiting) this.begin(src, w.clip, true, w.volume, 0);
      this._waiting.clear();
    }
    // a failing audio device refuses the resume: the game plays on silent rather than reporting a fault
    if (this._ctx.state === 'suspended') this._ctx.resume().catch(() => {});
  }

  play(source: AudioSource, clip: AudioClip, loop: boolean, volume: number, fromTime: number): void {
    this.stop(source);
    if (!this._ctx) {
      if (loop) this._waiting.set(source, { clip, volume });
      return;
    }
    this.begin(source, clip, loop, volume, fromTime);
  }

  stop(source: AudioSource): void {
    this._waiting.delete(source);
    const p = this._playing.get(source);
    if (!p) return;
    this._playing.delete(source);
    try { p.node.stop(); } catch { /* already ended */ }
    p.node.disconnect();
    p.gain.disconnect();
  }

  // the source keeps its playing time and passes it back to play()
  pause(source: AudioSource): void { this.stop(source); }

  setVolume(source: AudioSource, volume: number): void {
    const p = this._playing.get(source);
    if (p) p.gain.gain.value = volume;
    const w = this._waiting.get(source);
    if (w) w.volume = volume;
  }

  playOneShot(_source: AudioSource, clip: AudioClip, volume: number): void {
    if (this._ctx?.state === 'running') this.sound(clip, false, volume, 0);
  }

  private begin(source: AudioSource, clip: AudioClip, loop: boolean, volume: number, fromTime: number): void {
    const p = this.sound(clip, loop, volume, fromTime);
    if (p) this._playing.set(source, p);
  }

  private sound(clip: AudioClip, loop: boolean, volume: number, fromTime: number): Playing | null {
    const ctx = this._ctx;
    const buffer = ctx ? this.buffer(ctx, clip) : null;
    if (!ctx || !buffer || volume <= 0 && !loop) return null;
    const node = ctx.createBufferSource();
    node.buffer = buffer;
    node.loop = loop;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    node.connect(gain).connect(ctx.destination);
    const from = buffer.duration > 0 ? fromTime % buffer.duration : 0;
    node.start(0, from);
    const path = clip.path || clip.name;
    this.starts.push({ clip: path, loop });
    node.onended = () => { node.disconnect(); gain.disconnect(); };
    return { node, gain, path };
  }

  private buffer(ctx: AudioContext, clip: AudioClip): AudioBuffer | null {
    const key = clip.path || clip.name;
    if (this._buffers.has(key)) return this._buffers.get(key) ?? null;
    const made = this.samples(clip);
    let buffer: AudioBuffer | null = null;
    if (made && 'tones' in made) {
      const data = renderTones(made, ctx.sampleRate);
      buffer = ctx.createBuffer(1, data.length, ctx.sampleRate);
      buffer.getChannelData(0).set(data);
    } else if (made) {
      buffer = made;
    }
    this._buffers.set(key, buffer);
    return buffer;
  }
}
