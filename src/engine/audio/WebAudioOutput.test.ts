/*
 * Drives WebAudioOutput with a bare event target as window and a context whose resume rejects,
 * then checks that the rejection is swallowed and no sound starts.
 */
import { describe, expect, it } from 'vitest';
import { WebAudioOutput } from './WebAudioOutput';

/** A context whose audio device fails: it stays suspended and refuses every resume. */
class FailingContext {
  state = 'suspended';
  readonly sampleRate = 44_100;
  resumes = 0;
  resume(): Promise<void> {
    this.resumes++;
    return Promise.reject(new Error('The AudioContext encountered an error from the audio device or the WebAudio renderer.'));
  }
}

describe('web audio output', () => {
  it('a device that refuses to resume leaves no rejection unhandled, and the game goes on silent', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const win = Object.assign(new EventTarget(), { AudioContext: FailingContext }) as unknown as Window;
      const out = new WebAudioOutput(win, () => null);
      // The gesture makes the context and tries a first resume; start() below tries again because
      // the state is still suspended.
      win.dispatchEvent(new Event('pointerdown'));
      out.start();
      // Node reports unhandled rejections once microtasks drain, so the check waits for a later
      // event-loop turn.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).toEqual([]);
      expect(out.state).toBe('suspended');
      // a one-shot on a context not running is dropped
      out.playOneShot({} as never, { path: 'x', name: 'x' } as never, 1);
      expect(out.starts).toEqual([]);
    } finally {
      // The listener is process-wide and would otherwise outlive this test.
      process.off('unhandledRejection', note);
    }
  });
});
