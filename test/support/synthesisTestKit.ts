// Shared set-up of the synthesis core tests: the real piece, respath and settings tables, the synthesis stand-in
// pictures and animations, the game's physics settings, a stand-in service model and a running scene.
import { assetManager, director, instantiate, Node, Prefab, Scene } from '../../src/engine';
import { BoxCollider2D, RigidBody2D, RigidBodyType } from '../../src/engine/physics';
import { configurePhysics } from '../../src/assets/physicsSettings';
import { registerSynthesisAssets } from '../../src/synthesis/synthesisAssets';
import { SYNTHESIS_CHESS_OBJ_PATH } from '../../src/synthesis/core/synthesisChessObj';
import respath from '../../src/assets/tables/respath.json';
import v2KeyValue from '../../src/assets/tables/V2KeyValue.json';
import watermelon from '../../src/assets/tables/watermelon.json';
import { PlatformSeam } from '../../src/framework/ad/PlatformSeam';
import { CfgNameEnum } from '../../src/framework/config/CfgNameEnum';
import { setCfgTable, toCfgDictionary } from '../../src/framework/config/DataLocator';
import { GFacade } from '../../src/framework/core/GFacade';
import { ServiceEnum } from '../../src/framework/core/ServiceEnum';
import { resetFramework } from '../../src/framework/ui/dialogTestKit';
import { installFakeTime, type FakeTime } from './fakeTime';
import { CollisionType } from '../../src/synthesis/core/SChessConstant';
import { SChessObj } from '../../src/synthesis/core/SChessObj';

type Source = { columns: [string, ...unknown[]][]; rows: unknown[][] };

function records(source: Source): Record<string, unknown>[] {
  return source.rows.map((row) => Object.fromEntries(source.columns.map((c, i) => [c[0], row[i]])));
}

export interface StandInModel {
  skin: number;
  combo: number;
  backStepResets: number;
  getChessSkinResId(): number;
  getComboVibrate(): number;
  resetBackStepInfo(): void;
}

export interface SynthesisEnv {
  scene: Scene;
  /** The box's parent of the pieces, at the scene's origin. */
  field: Node;
  time: FakeTime;
  model: StandInModel;
  shakes: unknown[];
  /** Moves the clock and the frame loop on by `n` frames of `dt` seconds. */
  frames(n: number, dt?: number): void;
  /** A fresh piece node from the template. */
  piece(): { node: Node; obj: SChessObj };
  /** The piece template. */
  prefab: Prefab;
  done(): void;
}

/**
 * `settings` answer as the server's values; with `keyValueTable` the game's V2KeyValue rows stand behind them; with
 * `model` the service carries that model in place of the stand-in.
 */
export async function setupSynthesis(settings: Record<string, string> = {}, opts: { keyValueTable?: boolean; service?: boolean; model?: object } = {}): Promise<SynthesisEnv> {
  resetFramework(settings);
  setCfgTable(CfgNameEnum.watermelon, toCfgDictionary(records(watermelon as Source), 'id'));
  setCfgTable(CfgNameEnum.ResPath, toCfgDictionary(records(respath as Source), 'resId'));
  if (opts.keyValueTable) setCfgTable(CfgNameEnum.V2KeyValueCfg, toCfgDictionary(records(v2KeyValue as Source), 'Id'));
  registerSynthesisAssets();
  configurePhysics();
  const shakes: unknown[] = [];
  const platform = PlatformSeam.platform;
  const shake = platform.shake;
  platform.shake = (motor: unknown) => { shakes.push(motor); };
  const model: StandInModel = {
    skin: 80001, combo: 0, backStepResets: 0,
    getChessSkinResId() { return this.skin; },
    getComboVibrate() { return this.combo; },
    resetBackStepInfo() { this.backStepResets++; },
  };
  // without the service, a stand-in without a model: what the piece sees before the synthesis service exists
  const withModel = opts.service !== false;
  const served = opts.model ?? (withModel ? model : undefined);
  class StandInService { model = served; onRegister(): void {} }
  GFacade.getIns().registerProxy(ServiceEnum.SynthesisChessService, StandInService, true);
  const time = installFakeTime();
  const scene = new Scene('synthesis-test');
  const field = new Node('field');
  field.setParent(scene);
  director.runSceneImmediate(scene);
  const [bundleName, ...path] = SYNTHESIS_CHESS_OBJ_PATH.split('/');
  const prefab = await (await assetManager.loadBundleAsync(bundleName)).loadAsset(path.join('/'), Prefab);
  return {
    scene, field, time, model, shakes, prefab,
    frames(n: number, dt = 1 / 60): void {
      for (let i = 0; i < n; i++) {
        time.advance(dt * 1000);
        director.tick(dt);
      }
    },
    piece() {
      const node = instantiate(prefab);
      return { node, obj: node.getComponent(SChessObj)! };
    },
    done(): void {
      platform.shake = shake;
      time.uninstall();
      director.runSceneImmediate(new Scene('empty'));
    },
  };
}

/** A kinematic box of the group beside the field (same frame): the floor or a wall. */
export function addBox(e: SynthesisEnv, group: number, x: number, y: number, width: number, height: number): Node {
  const n = new Node(group === CollisionType.FLOOR ? 'floor' : 'wall');
  n.setPosition(x, y);
  n.setContentSize(width, height);
  n.addComponent(RigidBody2D).type = RigidBodyType.Kinematic;
  const box = n.addComponent(BoxCollider2D);
  box.size.set(width, height);
  box.group = group;
  n.setParent(e.scene);
  return n;
}

/** The floor across the box, 40 high, centred at y. */
export const addFloor = (e: SynthesisEnv, y = -300): Node => addBox(e, CollisionType.FLOOR, 0, y, 640, 40);
