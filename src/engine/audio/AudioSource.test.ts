/*
 * Runs AudioSource and ParticleSystem in a live scene and moves time on with director.tick, so
 * results depend on the seconds passed in and not on a real clock. Audio goes to a
 * RecordingAudioOutput, whose log shows which operations reached it and in what order. Each test
 * starts with a new scene.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { AudioClip, AudioSource, Node, ParticleSystem, RecordingAudioOutput, Scene, director } from '../index';

let scene: Scene;
beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

describe('AudioSource', () => {
  it('plays, ends a non-looping clip after its duration, and scales one-shots by its volume', () => {
    const out = new RecordingAudioOutput();
    AudioSource.output = out;
    const n = new Node('audio'); n.setParent(scene);
    const src = n.addComponent(AudioSource);
    const clip = AudioClip.fromData({ duration: 1 });
    clip.name = 'bgm';
    src.clip = clip;
    src.volume = 0.5;
    let ended = 0;
    n.on(AudioSource.EventType.ENDED, () => ended++);
    src.play();
    expect(src.playing).toBe(true);
    director.tick(0.6);
    director.tick(0.6);
    expect(src.playing).toBe(false);
    expect(ended).toBe(1);
    src.loop = true;
    src.play();
    // Two full rounds of the 1 second clip fit in 2.5, which leaves 0.5 as the current time.
    director.tick(2.5);
    expect(src.playing).toBe(true);
    expect(src.currentTime).toBeCloseTo(0.5);
    src.playOneShot(clip, 0.5);
    src.stop();
    // The one-shot is logged at 0.5 * 0.5 = 0.25. The clip that ran out by itself logs no stop.
    expect(out.log.map((e) => `${e.op}:${e.volume}`)).toEqual(['play:0.5', 'play:0.5', 'oneShot:0.25', 'stop:0.5']);
  });

  it('a playing source destroyed with its node is stopped, not left paused in the output', () => {
    const out = new RecordingAudioOutput();
    AudioSource.output = out;
    const n = new Node('audio'); n.setParent(scene);
    const src = n.addComponent(AudioSource);
    src.clip = AudioClip.fromData({ duration: 5 });
    src.play();
    director.tick(1);
    n.destroy();
    director.tick(0);
    expect(out.log.map((e) => e.op)).toEqual(['play', 'pause', 'stop']);
  });
});

describe('ParticleSystem', () => {
  it('emits for its duration, lets the particles run out and removes its node when asked', () => {
    const n = new Node('fx'); n.setParent(scene);
    const ps = n.addComponent(ParticleSystem);
    ps.duration = 0.5; ps.emissionRate = 20; ps.life = 0.3; ps.autoRemoveOnFinish = true;
    let finished = 0;
    ps.onFinished = () => finished++;
    ps.resetSystem();
    director.tick(0.25);
    // 20 per second for 0.25 seconds gives 5, and none has reached its life of 0.3 yet.
    expect(ps.particleCount).toBe(5);
    director.tick(0.25);
    expect(ps.active).toBe(false);
    // Emission ended at 0.5, so 0.31 more outlasts the last particle's 0.3.
    director.tick(0.31);
    expect(ps.particleCount).toBe(0);
    expect(finished).toBe(1);
    expect(n.isValid).toBe(false);
  });
});
