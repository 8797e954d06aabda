/*
 * Appends one entry per output call, in call order, so playback can be checked without sound; a
 * clip that ends by itself adds none, since AudioSource.update makes no output call.
 */
import type { AudioClip } from '../assets/AudioClip';
import type { AudioOutput, AudioSource } from './AudioSource';

export type AudioLogEntry = { op: 'play' | 'stop' | 'pause' | 'volume' | 'oneShot'; clip: string; volume: number; loop: boolean };

/** Headless output: records what would be heard. */
export class RecordingAudioOutput implements AudioOutput {
  readonly log: AudioLogEntry[] = [];
  play(_s: AudioSource, clip: AudioClip, loop: boolean, volume: number): void { this.log.push({ op: 'play', clip: clip.name, volume, loop }); }
  /**
   * Changing a source's clip stops it before the swap, so this logs the old clip's name.
   */
  stop(s: AudioSource): void { this.log.push({ op: 'stop', clip: s.clip?.name ?? '', volume: s.volume, loop: s.loop }); }
  pause(s: AudioSource): void { this.log.push({ op: 'pause', clip: s.clip?.name ?? '', volume: s.volume, loop: s.loop }); }
  setVolume(s: AudioSource, volume: number): void { this.log.push({ op: 'volume', clip: s.clip?.name ?? '', volume, loop: s.loop }); }
  /**
   * The volume arrives already scaled: a source at 0.5 with scale 0.5 logs 0.25.
   */
  playOneShot(_s: AudioSource, clip: AudioClip, volume: number): void { this.log.push({ op: 'oneShot', clip: clip.name, volume, loop: false }); }
}
