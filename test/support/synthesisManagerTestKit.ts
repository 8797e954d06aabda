// The board manager on a real physics world and the fake clock: a synthesis env with the real model, a holder,
// the floor, and what the manager tells the root.
import { vi } from 'vitest';
import { Node, Vec3 } from '../../src/engine';
import { PoolManager } from '../../src/framework/assets/PoolManager';
import { AudioManager } from '../../src/framework/audio/AudioManager';
import { SynthesisChessModel } from '../../src/synthesis/service/SynthesisChessModel';
import { ItemIdEnum } from '../../src/framework/const/CommonEnum';
import { flush } from '../../src/framework/ui/dialogTestKit';
import { SChessManager } from '../../src/synthesis/core/SChessManager';
import type { SChessObj } from '../../src/synthesis/core/SChessObj';
import { addFloor, setupSynthesis, type SynthesisEnv } from './synthesisTestKit';
import { onWire } from './wireReplies';

export interface ManagerEnv {
  e: SynthesisEnv;
  model: SynthesisChessModel;
  mgr: SChessManager;
  holder: Node;
  /** What the root's callback heard: (piece id, bomb). */
  made: Array<[number, boolean]>;
  /** Calls of the game-over probe. */
  probes: { n: number };
  /** Sound paths played, in order. */
  sounds: string[];
  /** A piece on the field at (x, y), full size, its body on (as after a drop). */
  put(id: number, x: number, y: number): SChessObj;
  /** The pieces on the field, in child order. */
  pieces(): SChessObj[];
  ids(): number[];
  /** Runs `ms` of frames, letting loads (the blast animations) settle every 0.1 s. */
  run(ms: number): Promise<void>;
  done(): void;
}

/** A game on the field with the dealt queue and the enabled items given; the floor's top at y = -280. */
export async function managerGame(settings: Record<string, string> = {}, opts: { deal?: number[]; floor?: boolean; items?: number[] } = {}): Promise<ManagerEnv> {
  const model = new SynthesisChessModel();
  const e = await setupSynthesis(settings, { model });
  model.decodeGameBeforeInfo(onWire('compoundgame.ComGameBeforeResp', { gameId: 'g1', enabledItemIds: opts.items ?? [ItemIdEnum.BackStep] }));
  model.decodeGameStartInfo(onWire('compoundgame.ComGameStartResp', { initCards: (opts.deal ?? []).map((id) => ({ id })), remain: 0 }));
  if (opts.floor !== false) addFloor(e);
  const holder = new Node('holder');
  holder.setParent(e.scene);
  holder.setPosition(0, 500);
  const made: Array<[number, boolean]> = [];
  const probes = { n: 0 };
  const sounds: string[] = [];
  const audio = AudioManager.instance;
  vi.spyOn(audio, 'loadAudioClip').mockResolvedValue();
  vi.spyOn(audio, 'playSound').mockImplementation((path) => { sounds.push(String(path)); });
  const mgr = SChessManager.Instance;
  mgr.init(e.prefab, e.field, holder, () => { probes.n++; });
  mgr.setSynthesisCallback((id, bomb) => { made.push([id, bomb]); });
  const pieces = () => e.field.children.map((c) => c.getComponent('SChessObj') as SChessObj | null).filter((o): o is SChessObj => !!o);
  return {
    e, model, mgr, holder, made, probes, sounds, pieces,
    put(id, x, y) {
      const obj = mgr.addChessObj(id, e.field, new Vec3(x, y, 0), true)!;
      obj.setRigiBodyEnable(true);
      return obj;
    },
    ids: () => pieces().map((p) => p.getObjId()),
    async run(ms) {
      await flush();
      for (let left = Math.round(ms / (1000 / 60)); left > 0; left -= 6) {
        e.frames(Math.min(6, left));
        await flush();
      }
    },
    done() {
      SChessManager.current?.releaseInfo();
      PoolManager.resetInstance();
      e.done();
      vi.restoreAllMocks();
    },
  };
}
