import type { AudioClip } from '../assets/AudioClip';
import { Component } from '../core/Component';

/** Where sounds go: the web edition installs a Web Audio output; headless the recorder below keeps a log. */
export interface AudioOutput {
  play(source: AudioSource, clip: AudioClip, loop: boolean, volume: number, fromTime: number): void;
  stop(source: AudioSource): void;
  pause(source: AudioSource): void;
  setVolume(source: AudioSource, volume: number): void;
  playOneShot(source: AudioSource, clip: AudioClip, volume: number): void;
}

/**
 * Plays a clip (looping or once) at a volume 0..1; one-shots play over it at volume × scale. Playing time moves
 * with the frames: a clip that does not loop stops by itself after its duration ('ended' node event).
 */
export class AudioSource extends Component {
  /** Installed by the web edition; headless a RecordingAudioOutput can be put here to see what plays. */
  static output: AudioOutput = {
    play: () => {}, stop: () => {}, pause: () => {}, setVolume: () => {}, playOneShot: () => {},
  };
  static readonly EventType = { STARTED: 'started', ENDED: 'ended' } as const;

  private _clip: AudioClip | null = null;
  loop = false;
  playOnAwake = false;
  private _volume = 1;
  private _playing = false;
  private _time = 0;

  get clip(): AudioClip | null { return this._clip; }
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    if (this._playing) this.stop();
    this._clip = c;
    this._time = 0;
  }

  get volume(): number { return this._volume; }
  set volume(v: number) {
    this._volume = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (this._playing) AudioSource.output.setVolume(this, this._volume);
  }

  get playing(): boolean { return this._playing; }
  get currentTime(): number { return this._time; }
  get duration(): number { return this._clip?.duration ?? 0; }

  onEnable(): void { if (this.playOnAwake && !this._playing) this.play(); }
  onDisable(): void { if (this._playing) this.pause(); }
  // onDisable has paused it by now; stop so the output lets go of it.
  onDestroy(): void { this.stop(); }

  play(): void {
    const c = this._clip;
    if (!c || !c.isValid) return;
    if (this._playing) AudioSource.output.stop(this);
    if (!this._playing && this._time >= c.duration) this._time = 0;
    this._playing = true;
    AudioSource.output.play(this, c, this.loop, this._volume, this._time);
    this.node?.emit(AudioSource.EventType.STARTED, this);
  }

  stop(): void {
    if (!this._playing && this._time === 0) return;
    this._playing = false;
    this._time = 0;
    AudioSource.output.stop(this);
  }

  pause(): void {
    if (!this._playing) return;
    this._playing = false;
    AudioSource.output.pause(this);
  }

  playOneShot(clip: AudioClip, volumeScale = 1): void {
    if (!clip?.isValid) return;
    AudioSource.output.playOneShot(this, clip, this._volume * volumeScale);
  }

  update(dt: number): void {
    if (!this._playing || !this._clip) return;
    this._time += dt;
    const d = this._clip.duration;
    if (d <= 0) return;
    if (this.loop) { this._time %= d; return; }
    if (this._time >= d) {
      this._playing = false;
      this._time = 0;
      this.node.emit(AudioSource.EventType.ENDED, this);
    }
  }
}
