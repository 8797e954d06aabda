/*
 * Runs import rules over the repository's own sources and expects no offence, then runs checkers
 * over small in-memory trees whose offences are known in advance. The small trees matter because
 * an empty list proves little unless the checker is seen to report something when a rule is
 * broken. A tree maps a path relative to the repository root to that file's source text, whether
 * it is read from disk or written inline, so the same functions take both. Results are compared as
 * whole lists, which makes their order and wording part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import {
  checkImports, deepRootChains, formatViolation, importCircles, importsOf, moduleCircles, PURE, readSourceTree, strategyRootImports,
  towerPartRootImports, viewRootImports,
} from '../test/support/importLayers';
import { foreignOwnLookups } from '../test/support/ownServiceLookups';
import {
  coreFeatureImports, foreignInstallImports, serverImportCircles, stateCasts,
} from '../test/support/serverImports';

/**
 * Resolving '..' against a file directly in src/ gives the repository root with its trailing
 * slash. The check of the pure folders joins ROOT + f without adding a separator and depends on
 * that slash.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the import graph', () => {
  // Read once while the suite is being collected and then shared by its tests, so a checker must
  // not change the map it is given.
  const tree = readSourceTree(ROOT);

  it('has every arrow pointing down the layers, and no feature importing another feature', () => {
    // Formatting the violations first makes a failing comparison print the file, the import and
    // the broken rule as one sentence, instead of a dump of objects.
    expect(checkImports(tree).map(formatViolation)).toEqual([]);
  });

  it('has no two folders of the client importing each other, directly or round a circle', () => {
    expect(importCircles(tree).map(formatViolation)).toEqual([]);
  });

  it('has no view of a game screen importing a root', () => {
    expect(viewRootImports(tree).map(formatViolation)).toEqual([]);
  });

  it('has no strategy of a game mode importing a root', () => {
    expect(strategyRootImports(tree).map(formatViolation)).toEqual([]);
  });

  it('has each feature alone looking its own service up by its class', () => {
    expect(foreignOwnLookups(tree)).toEqual([]);
  });

  it('has every game screen\'s root at most two levels below the common base', () => {
    expect(deepRootChains(tree)).toEqual([]);
  });

  it('has the dark-chess roots, their mode roots and their parts importing round no circle', () => {
    expect(moduleCircles(tree, 'src/darkchess/roots/')).toEqual([]);
  });

  it('has the xiangqi game root, its collaborators, the mode roots and their strategies importing round no circle', () => {
    // Each call looks at circles lying wholly inside the folder it is given, so the two folders
    // need a call of their own.
    expect(moduleCircles(tree, 'src/game/root/')).toEqual([]);
    expect(moduleCircles(tree, 'src/modes/')).toEqual([]);
  });

  it('has no part of the tower battle importing its root, and the battle\'s modules importing round no circle', () => {
    expect(towerPartRootImports(tree).map(formatViolation)).toEqual([]);
    expect(moduleCircles(tree, 'src/tower/battle/')).toEqual([]);
  });

  it('has the engine\'s physics and assets, the framework, the platform, the tower, the dark-chess state and the turning-chess widgets importing round no circle', () => {
    // what two modules of these share lives in a module both import; a lower one takes an interface, not the class
    const folders = [
      'src/engine/physics/', 'src/engine/assets/', 'src/framework/', 'src/platform/', 'src/tower/', 'src/darkchess/model/', 'src/darkchess/turning/',
    ];
    for (const folder of folders) {
      // The folder is passed as the message because a list of circles alone would not say which
      // pass of the loop failed. A failing expect throws, so folders after the first failing one
      // are not reached in that run.
      expect(moduleCircles(tree, folder), folder).toEqual([]);
    }
  });

  it('keeps its pure folders and files pointing at sources that exist', () => {
    // After a rename, a purity rule would match no source and its check would pass without testing
    // anything. Entries may be folders or single files, and existsSync answers for both. The
    // filter keeps the missing ones, so a failure names them.
    expect(PURE.map((p) => p.folder).filter((f) => !existsSync(ROOT + f))).toEqual([]);
  });
});

describe('the server\'s import graph', () => {
  const tree = readSourceTree(ROOT, ['server', 'tools']);

  it('has no circle among the server\'s modules, type imports counted', () => {
    expect(serverImportCircles(tree)).toEqual([]);
  });

  it('has the core importing no feature: each feature declares its own keys of the state map', () => {
    expect(coreFeatureImports(tree)).toEqual([]);
  });

  it('has the features finding each other through the typed state map, never by another feature\'s install module', () => {
    expect(foreignInstallImports(tree)).toEqual([]);
    // A cast would let a feature claim whatever type it likes for a key. Without one, the type has
    // to come from the key's declaration in the state map, which the compiler can check.
    expect(stateCasts(tree)).toEqual([]);
  });
});

describe('the server\'s import rules on a small tree', () => {
  // Three circles are laid out here. BagLedger reaches LocalServer by a type import, LocalServer
  // reaches ServerState, and that leads back to BagLedger. ServerState imports MailBox, whose
  // `declare module` points back at ServerState. The fight install module and ShopRow import each
  // other's types. The bag install module points into this graph, but only server/index.ts and no
  // circle leads to it.
  const tree = new Map<string, string>([
    ['server/core/ServerState.ts', "import type { BagLedger } from '../bag/BagLedger';\nimport { MailBox } from '../mail/MailBox';\n"],
    ['server/core/LocalServer.ts', "import { ServerState } from './ServerState';\n"],
    ['server/bag/BagLedger.ts', "import type { LocalServer } from '../core/LocalServer';\n"],
    ['server/bag/install.ts', "import { BagLedger } from './BagLedger';\nimport { roomFee } from '../fight/install';\n"],
    ['server/fight/install.ts', "import type { ShopRow } from '../shop/ShopRow';\nconst bag = srv.state.get('bag') as BagLedger;\n"],
    ['server/shop/ShopRow.ts', "import type { Fee } from '../fight/install';\nconst mail = (srv.state.need('mail')) as MailBox;\n"],
    ['server/mail/MailBox.ts', "declare module '../core/ServerState' {\n  interface ServerStateMap { mail: MailBox }\n}\n"],
    ['server/index.ts', "import { install as bag } from './bag/install';\n"],
    // tests may reach anything and cast what they like
    ['server/bag/bag.test.ts', "import { install } from '../fight/install';\nconst bag = srv.state.get('bag') as BagLedger;\n"],
    ['server/core/ServerState.test.ts', "import { BagLedger } from '../bag/BagLedger';\n"],
  ]);

  it('names each circle once, type imports and augmentations counted', () => {
    // A circle is written closed, with its first module repeated at the end, and in these cases it
    // starts at the path that sorts first. The bag circle of three modules therefore gives one
    // line and not one for each module it could start from.
    expect(serverImportCircles(tree)).toEqual([
      'server/bag/BagLedger.ts -> server/core/LocalServer.ts -> server/core/ServerState.ts -> server/bag/BagLedger.ts',
      'server/core/ServerState.ts -> server/mail/MailBox.ts -> server/core/ServerState.ts',
      'server/fight/install.ts -> server/shop/ShopRow.ts -> server/fight/install.ts',
    ]);
  });

  it('names each import of a feature by the core, a type import or not, outside its tests', () => {
    // The type import of BagLedger and the value import of MailBox count alike. LocalServer.ts is
    // not listed, since './ServerState' stays inside the core, and ServerState.test.ts imports
    // BagLedger without being named because it is a test.
    expect(coreFeatureImports(tree)).toEqual(['server/core/ServerState.ts: ../bag/BagLedger', 'server/core/ServerState.ts: ../mail/MailBox']);
  });

  it('names each import of another feature\'s install module outside the composition', () => {
    // server/index.ts imports './bag/install' and goes unnamed, as it is the place that puts the
    // features together. The bag feature's import of its own './BagLedger' is no install module,
    // while ShopRow.ts is named although it takes only a type.
    expect(foreignInstallImports(tree)).toEqual(['server/bag/install.ts: ../fight/install', 'server/shop/ShopRow.ts: ../fight/install']);
  });

  it('names each cast of what the state map hands out', () => {
    // Entries read path:line, counted from 1. Both casts stand on the second line, after an
    // import. One is on `get`, the other on `need` with the call wrapped in parentheses, so the
    // checker has to see through both forms.
    expect(stateCasts(tree)).toEqual(['server/fight/install.ts:2', 'server/shop/ShopRow.ts:2']);
  });
});

describe('the layer rules on a small tree', () => {
  // One file per rule broken, beside files that keep the rules.
  const tree = new Map<string, string>([
    ['src/framework/core/Thing.ts', [
      '/**',
      " * import { UserManager } from '../../login/UserManager' in a comment is no import.",
      ' */',
      "import { clock } from '../../host';",
      "import type {",
      '  UserManager,',
      "} from '../../login/UserManager';",
    ].join('\n')],
    ['src/player/UserManager.ts', "import { Thing } from '../framework/core/Thing';\nimport { Node } from '../engine';\n"],
    ['src/hall/HallRoot.ts', "import { UserManager } from '../login/UserManager';\n"],
    ['src/shop/ShopPanel.ts', "export { HallRoot } from '../hall/HallRoot';\n"],
    ['src/shop/ShopService.ts', "import { UserManager } from '../login/UserManager';\nimport '../game/base/BaseRoot';\n"],
    ['src/modes/ModeRoot.ts', "import { BaseRoot } from '../game/base/BaseRoot';\n"],
    ['src/game/base/BaseRoot.ts', "const hall = await import('../../hall/HallRoot');\n"],
    ['src/xiangqi/rules/Rules.ts', "import { director } from '../../engine';\n"],
    ['src/net/Sock.ts', "import { HallServer } from '../../server/hall/HallServer';\n"],
    ['src/net/Sock.test.ts', "import { HallServer } from '../../server/hall/HallServer';\nimport { REGISTRATION } from '../app/RegisterService';\n"],
    ['src/gadgets/Gadget.ts', "import { clock } from '../host';\n"],
    ['src/app/RegisterService.ts', "import { ShopService } from '../shop/ShopService';\nimport { HallRoot } from '../hall/HallRoot';\n"],
    ['server/hall/HallServer.ts', "import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';\nimport { ShopService } from '../../src/shop/ShopService';\n"],
    ['web/main.ts', "import { installApplication } from '../src/app/registerApplication';\nimport { LocalServer } from '../server/core/LocalServer';\n"],
  ]);

  it('names each offending file and import, and nothing else', () => {
    // The list follows the insertion order of the map, so moving a file in the tree above means
    // moving its row here. The path alone decides: src/login/UserManager.ts is not in the tree,
    // yet imports of it are named. Thing.ts shows three cases at once: the import inside its
    // comment is ignored, '../../host' is allowed, and the type import spread over several lines
    // is caught.
    expect(checkImports(tree).map((v) => [v.file, v.spec])).toEqual([
      ['src/framework/core/Thing.ts', '../../login/UserManager'],
      ['src/hall/HallRoot.ts', '../login/UserManager'],
      ['src/shop/ShopPanel.ts', '../hall/HallRoot'],
      ['src/shop/ShopService.ts', '../login/UserManager'],
      ['src/game/base/BaseRoot.ts', '../../hall/HallRoot'],
      ['src/xiangqi/rules/Rules.ts', '../../engine'],
      ['src/net/Sock.ts', '../../server/hall/HallServer'],
      ['src/gadgets/Gadget.ts', '../host'],
      ['server/hall/HallServer.ts', '../../src/shop/ShopService'],
    ]);
  });

  it('says which rule each import breaks', () => {
    // Builds the sentence that three of the expectations share. feature('hall', 'login') starts
    // with "the feature src/hall/ may not import the feature src/login/", followed by the advice
    // on how features should meet.
    const feature = (from: string, to: string): string => 'the feature src/' + from + '/ may not import the feature src/' + to
      + '/; features meet through services, events, show commands and prefab paths, and share only what lies below them';
    // An import breaking a rule gets one message, and the more special rule words it: Rules.ts is
    // told that its folder is pure, not that the engine lies in some layer. Gadget.ts is named
    // even for importing the host, because a folder outside the layers has no position from which
    // an import could be judged. For HallServer.ts the import under src/net/ passes and the one
    // under src/shop/ does not.
    expect(checkImports(tree).map(formatViolation)).toEqual([
      "src/framework/core/Thing.ts: import '../../login/UserManager': src/framework/ may not import src/login/, a layer above it",
      "src/hall/HallRoot.ts: import '../login/UserManager': " + feature('hall', 'login'),
      "src/shop/ShopPanel.ts: import '../hall/HallRoot': " + feature('shop', 'hall'),
      "src/shop/ShopService.ts: import '../login/UserManager': " + feature('shop', 'login'),
      "src/game/base/BaseRoot.ts: import '../../hall/HallRoot': src/game/ may not import src/hall/, a layer above it",
      "src/xiangqi/rules/Rules.ts: import '../../engine': src/xiangqi/rules/ is pure and may not import src/engine/",
      "src/net/Sock.ts: import '../../server/hall/HallServer': src/net/ may not import server/, which is no layer of the client",
      "src/gadgets/Gadget.ts: import '../host': src/gadgets/ is in no layer: add it to LAYERS",
      "server/hall/HallServer.ts: import '../../src/shop/ShopService': server/ may import only src/host/, src/framework/const/, src/net/, src/xiangqi/, src/assets/tables/, src/darkchess/rules/ of the client, never src/shop/",
    ]);
  });

  it('names a feature test that imports another feature, beside one that uses the test support', () => {
    const tests = new Map<string, string>([
      ['src/hall/HallRoot.test.ts', "import { ShopService } from '../shop/ShopService';\nimport { shopKit } from '../../test/support/shopTestKit';\n"],
    ]);
    // Being a test does not lift the feature rule, although Sock.test.ts in the tree above may
    // import server/ and src/app/. What a test needs from another feature goes through
    // test/support, as the second import does.
    expect(checkImports(tests).map((v) => [v.file, v.spec])).toEqual([['src/hall/HallRoot.test.ts', '../shop/ShopService']]);
  });

  it('names every import round a circle of the client\'s folders, and none of a test\'s', () => {
    // widgets/ and assets/ share a layer, so no arrow points up: only the circles break a rule
    const circles = new Map<string, string>([
      ['src/widgets/Badge.ts', "import { badgePrefab } from '../assets/prefabs/badgePrefab';\n"],
      ['src/assets/prefabs/badgePrefab.ts', "import { Badge } from '../../widgets/Badge';\nimport { Rules } from '../../xiangqi/Rules';\n"],
      ['src/xiangqi/Rules.ts', "import { clock } from '../host';\n"],
      ['src/xiangqi/Board.ts', "import { Label } from '../widgets/Label';\n"],
      ['src/widgets/Label.ts', "import { clock } from '../host';\n"],
      // the composition root imports every folder, and a test may import it
      ['src/app/registerApplication.ts', "import { Badge } from '../widgets/Badge';\n"],
      ['src/widgets/Badge.test.ts', "import { registerApplication } from '../app/registerApplication';\n"],
    ]);
    expect(checkImports(circles)).toEqual([]);
    // Badge.ts appears twice with the same import because the step from widgets to assets lies on
    // both circles. Within a circle the imports come in the order the folders are walked. The
    // longer circle exists between folders only: Board imports Label and badgePrefab imports
    // Rules, but no chain of modules leads from Rules back to Board. If tests counted,
    // Badge.test.ts and registerApplication.ts would add a circle between src/widgets/ and
    // src/app/.
    expect(importCircles(circles).map(formatViolation)).toEqual([
      "src/assets/prefabs/badgePrefab.ts: import '../../widgets/Badge': import circle between folders: src/assets/ -> src/widgets/ -> src/assets/",
      "src/widgets/Badge.ts: import '../assets/prefabs/badgePrefab': import circle between folders: src/assets/ -> src/widgets/ -> src/assets/",
      "src/xiangqi/Board.ts: import '../widgets/Label': import circle between folders: src/xiangqi/ -> src/widgets/ -> src/assets/ -> src/xiangqi/",
      "src/widgets/Badge.ts: import '../assets/prefabs/badgePrefab': import circle between folders: src/xiangqi/ -> src/widgets/ -> src/assets/ -> src/xiangqi/",
      "src/assets/prefabs/badgePrefab.ts: import '../../xiangqi/Rules': import circle between folders: src/xiangqi/ -> src/widgets/ -> src/assets/ -> src/xiangqi/",
    ]);
  });

  it('names a view that imports a root of a game screen, and no root, pure module or test doing so', () => {
    const screens = new Map<string, string>([
      ['src/game/dialogs/Menu.ts', "import type { GameRoot } from '../root/GameRoot';\nimport { num } from '../root/tableFrame';\n"],
      ['src/xiangqi/board/Board.ts', "import type { TableSession } from '../../game/root/TableSession';\n"],
      ['src/game/heads/Head.ts', "import type { GameScreenRoot } from '../root/GameScreenRoot';\n"],
      ['src/darkchess/board/Board.ts', "import { AQRootPlay } from '../roots/AQRootPlay';\n"],
      ['src/darkchess/board/Board.test.ts', "import { VuRuvorAQGameRoot } from '../roots/VuRuvorAQGameRoot';\n"],
      ['src/synthesis/panels/Score.ts', "import { VuRuvorHCGameRoot } from '../root/VuRuvorHCGameRoot';\n"],
      ['src/modes/VuRuvorLJGameRoot.ts', "import { MatchGameRoot } from './MatchGameRoot';\n"],
      // a view beside the dark-chess roots, and a strategy there that names its root's members
      ['src/darkchess/roots/DarkThingView.ts', "import { GAME_BUNDLE } from './AQRootScene';\n"],
      ['src/darkchess/roots/darkThing.ts', "import type { AQRootShared } from './AQRootShared';\n"],
      // a view beside the synthesis root, and a collaborator there that takes a narrow host of it
      ['src/synthesis/root/HcThingView.ts', "import type { VuRuvorHCGameRoot } from './VuRuvorHCGameRoot';\n"],
      ['src/synthesis/root/HcThing.ts', "import type { VuRuvorHCGameRoot } from './VuRuvorHCGameRoot';\n"],
    ]);
    // Type imports count here too, as Menu.ts and Head.ts show, but tableFrame and TableSession
    // lie in a root folder without being roots and may be imported. Inside such a folder the file
    // name tells a view apart: HcThingView.ts and HcThing.ts hold the same import, and only the
    // one ending in View is named.
    expect(viewRootImports(screens).map((v) => [v.file, v.spec])).toEqual([
      ['src/game/dialogs/Menu.ts', '../root/GameRoot'],
      ['src/game/heads/Head.ts', '../root/GameScreenRoot'],
      ['src/darkchess/board/Board.ts', '../roots/AQRootPlay'],
      ['src/synthesis/panels/Score.ts', '../root/VuRuvorHCGameRoot'],
      ['src/darkchess/roots/DarkThingView.ts', './AQRootScene'],
      ['src/synthesis/root/HcThingView.ts', './VuRuvorHCGameRoot'],
    ]);
  });

  it('names a part of the tower battle that imports its root, and not the root, the scene that builds it or a test', () => {
    const battle = new Map<string, string>([
      ['src/tower/battle/TowerGameRoot.ts', "import { TowerBattleFrame } from './TowerBattleFrame';\n"],
      ['src/tower/battle/TowerBattleFrame.ts', "import type { TowerGameRoot } from './TowerGameRoot';\n"],
      ['src/tower/battle/towerBattlePorts.ts', "import type { TowerBoardPort } from './TowerBattleViewPorts';\n"],
      ['src/tower/battle/towerBattleScene.ts', "import { TowerGameRoot } from './TowerGameRoot';\n"],
      ['src/tower/battle/towerBattle.bench.ts', "import { TowerGameRoot } from './TowerGameRoot';\n"],
      ['src/tower/battle/TowerGameRoot.test.ts', "import { TowerGameRoot } from './TowerGameRoot';\n"],
      // a module of another tower folder is no part of the battle
      ['src/tower/view/towerBoardSceneView.ts', "import type { TowerGameRoot } from '../battle/TowerGameRoot';\n"],
    ]);
    // Only the frame is named. The scene has to import the root in order to build it, and the
    // bench and the test are exempt as well.
    expect(towerPartRootImports(battle).map((v) => [v.file, v.spec])).toEqual([['src/tower/battle/TowerBattleFrame.ts', './TowerGameRoot']]);
    // The same pair also breaks the circle rule: the root imports the frame by value and the frame
    // imports the root as a type, which closes a circle of two modules.
    expect(moduleCircles(battle, 'src/tower/battle/')).toEqual([
      'src/tower/battle/TowerBattleFrame.ts -> src/tower/battle/TowerGameRoot.ts -> src/tower/battle/TowerBattleFrame.ts',
    ]);
  });

  it('names each root chain reaching more than two levels below the common base, and no other class', () => {
    // MatchGameRoot has an `extends` inside its type parameters, so its parent must be read as
    // GameRoot and not as object. ReplayRoot is a class expression returned from a function and
    // still has to be found.
    const roots = new Map<string, string>([
      ['src/game/root/GameScreenRoot.ts', 'export abstract class GameScreenRoot extends Component {}\n'],
      ['src/game/root/GameRoot.ts', "@ccclass('GameRoot')\nexport class GameRoot extends GameScreenRoot {}\n"],
      ['src/modes/MatchGameRoot.ts', 'export class MatchGameRoot<P extends object = object> extends GameRoot {}\n'],
      ['src/modes/VuRuvorLJGameRoot.ts', 'export class VuRuvorLJGameRoot extends MatchGameRoot {}\nclass Helper extends Component {}\n'],
      ['src/modes/replay/ReplayRoot.ts', 'export function replayRoot() {\n  return class ReplayRoot extends MatchGameRoot {};\n}\n'],
      ['src/darkchess/roots/GameBaseRoot.ts', 'export class GameBaseRoot extends GameScreenRoot {}\n'],
      ['src/darkchess/roots/VuRuvorHYAQGameRoot.ts', 'export class VuRuvorHYAQGameRoot extends GameBaseRoot {}\n'],
      // a deep chain of other components, and a test's subclass of a mode root
      ['src/game/result/Result4.ts', 'class R1 extends Component {}\nclass R2 extends R1 {}\nclass R3 extends R2 {}\nclass R4 extends R3 {}\n'],
      ['src/modes/VuRuvorLJGameRoot.test.ts', 'class Spy extends VuRuvorLJGameRoot {}\n'],
    ]);
    // Levels count from GameScreenRoot as 0: GameRoot is 1, MatchGameRoot 2, ReplayRoot 3. A limit
    // of 2 names just the two chains ending at level 3. A limit of 1 adds those ending at level 2,
    // and a chain is listed for each class beyond the limit, so MatchGameRoot appears alone and
    // again inside the longer ones. The empty list at 3 also shows that the test's Spy, at level
    // 4, is not counted. Chains are expected in sorted order, not in the order of the map.
    const cases: [number, string[]][] = [
      [2, ['GameScreenRoot > GameRoot > MatchGameRoot > ReplayRoot', 'GameScreenRoot > GameRoot > MatchGameRoot > VuRuvorLJGameRoot']],
      [1, [
        'GameScreenRoot > GameBaseRoot > VuRuvorHYAQGameRoot', 'GameScreenRoot > GameRoot > MatchGameRoot',
        'GameScreenRoot > GameRoot > MatchGameRoot > ReplayRoot', 'GameScreenRoot > GameRoot > MatchGameRoot > VuRuvorLJGameRoot',
      ]],
      [3, []],
    ];
    for (const [most, chains] of cases) expect(deepRootChains(roots, most), 'at most ' + most).toEqual(chains);
  });

  it('names each circle of a folder\'s modules once, type imports counted, none through a test or another folder', () => {
    // Specifiers must be resolved from the importing file's folder. './ports' in Heads.ts means
    // the module in roots/, while the one of the same name in model/ imports Heads; confusing the
    // two would report a circle that does not exist. Friend.ts reaches Heads through '.', which is
    // index.ts, and also imports Base, but nothing imports Friend, so no path leads back to it.
    const modules = new Map<string, string>([
      ['src/darkchess/roots/Base.ts', "import { Play } from './Play';\nimport { ports } from '../model/ports';\n"],
      ['src/darkchess/roots/Play.ts', "import type { Base } from './Base';\n"],
      ['src/darkchess/roots/Heads.ts', "import type { Port } from './ports';\n"],
      ['src/darkchess/roots/ports.ts', "import type { Node } from '../../engine';\n"],
      // a circle only through another folder, or through a test, is none of the folder's
      ['src/darkchess/model/ports.ts', "import { Heads } from '../roots/Heads';\n"],
      ['src/darkchess/roots/Heads.test.ts', "import { Heads } from './Heads';\n"],
      ['src/darkchess/roots/index.ts', "export * from './Heads';\n"],
      ['src/darkchess/roots/Friend.ts', "import { Heads } from '.';\nimport { Base } from './Base';\n"],
    ]);
    expect(moduleCircles(modules, 'src/darkchess/roots/')).toEqual([
      'src/darkchess/roots/Base.ts -> src/darkchess/roots/Play.ts -> src/darkchess/roots/Base.ts',
    ]);
  });

  it('reads static, re-exported, side-effect, dynamic and mocked imports, and none in comments', () => {
    // The result keeps the order of the source. A specifier may be in single or double quotes and
    // may stand on a later line than its `import`. The text in `e` looks like an import clause but
    // sits inside a string, so it must not count. A mocked path does count, since the test depends
    // on that module's place just as an import would.
    expect(importsOf([
      '// import { a } from \'./commented\';',
      "import { b,",
      "  c } from './multiLine';",
      "export * from './reExported';",
      "import './sideEffect';",
      "const d = await import(\"./dynamic\");",
      "const e = 'text from \"./notAnImport\"';",
      "vi.mock('./mocked', () => ({}));",
    ].join('\n'))).toEqual(['./multiLine', './reExported', './sideEffect', './dynamic', './mocked']);
  });
});

describe('the own-class lookups on a small tree', () => {
  it('names a lookup from another feature or of an undeclared key, and none of the declaring feature', () => {
    const tree = new Map<string, string>([
      ['src/shop/shopAccess.ts', [
        "declare module '../framework/core/ServiceMap' {",
        '  interface OwnServiceMap {',
        '    [ServiceEnum.ShopService]: ShopService;',
        '    [ServiceEnum.BagService]: BagService;',
        '  }',
        '}',
        'export const shop = () => getOwnService(ServiceEnum.ShopService);',
      ].join('\n')],
      ['src/shop/bag/BagPanel.ts', 'const bag = getOwnService(ServiceEnum.BagService);\n'],
      ['src/hall/HallShop.ts', 'const shop = getOwnService( ServiceEnum.ShopService )?.c2sShopList(1);\n'],
      ['src/ranks/rankAccess.ts', 'const ranks = getOwnService(ServiceEnum.RankService);\n'],
    ]);
    // The feature is the first folder below src/, so BagPanel.ts in src/shop/bag/ may look up a
    // key that src/shop/shopAccess.ts declares. HallShop.ts is caught despite the spaces inside
    // the parentheses and the chained call. RankService is named even in src/ranks/, because
    // ownership comes from a declaration in OwnServiceMap and not from a folder name that happens
    // to fit.
    expect(foreignOwnLookups(tree)).toEqual([
      "src/hall/HallShop.ts: ShopService (the shop feature's own)",
      'src/ranks/rankAccess.ts: RankService (declared by no feature)',
    ]);
  });
});
