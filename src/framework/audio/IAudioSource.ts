import type { AudioClip, Node } from '../../engine';

/** What the audio manager needs of the engine's audio source component. */
export interface IAudioSource {
  clip: AudioClip | null;
  loop: boolean;
  /** 0 to 1. */
  volume: number;
  readonly playing: boolean;
  play(): void;
  stop(): void;
  /** Plays the clip once beside the current one, at `volumeScale` times the source's volume. */
  playOneShot(clip: AudioClip, volumeScale?: number): void;
  /** The node the engine's source sits on: the source is done with once it is destroyed. */
  readonly node?: Node;
}
