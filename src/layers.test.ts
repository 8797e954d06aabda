import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { checkImports, formatViolation, importsOf, PURE, readSourceTree } from '../test/support/importLayers';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the import graph', () => {
  it('has every arrow pointing down the layers, and no feature importing another feature\'s panel or root', () => {
    expect(checkImports(readSourceTree(ROOT)).map(formatViolation)).toEqual([]);
  });

  it('keeps its pure folders and files pointing at sources that exist', () => {
    expect(PURE.map((p) => p.folder).filter((f) => !existsSync(ROOT + f))).toEqual([]);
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
    expect(checkImports(tree).map((v) => [v.file, v.spec])).toEqual([
      ['src/framework/core/Thing.ts', '../../login/UserManager'],
      ['src/shop/ShopPanel.ts', '../hall/HallRoot'],
      ['src/game/base/BaseRoot.ts', '../../hall/HallRoot'],
      ['src/xiangqi/rules/Rules.ts', '../../engine'],
      ['src/net/Sock.ts', '../../server/hall/HallServer'],
      ['src/gadgets/Gadget.ts', '../host'],
      ['server/hall/HallServer.ts', '../../src/shop/ShopService'],
    ]);
  });

  it('says which rule each import breaks', () => {
    expect(checkImports(tree).map(formatViolation)).toEqual([
      "src/framework/core/Thing.ts: import '../../login/UserManager': src/framework/ may not import src/login/, a layer above it",
      "src/shop/ShopPanel.ts: import '../hall/HallRoot': the feature src/shop/ may not import the panel or root of the feature src/hall/; features meet through services, events, show commands and prefab paths",
      "src/game/base/BaseRoot.ts: import '../../hall/HallRoot': src/game/ may not import src/hall/, a layer above it",
      "src/xiangqi/rules/Rules.ts: import '../../engine': src/xiangqi/rules/ is pure and may not import src/engine/",
      "src/net/Sock.ts: import '../../server/hall/HallServer': src/net/ may not import server/, which is no layer of the client",
      "src/gadgets/Gadget.ts: import '../host': src/gadgets/ is in no layer: add it to LAYERS",
      "server/hall/HallServer.ts: import '../../src/shop/ShopService': server/ may import only src/host/, src/framework/const/, src/net/, src/xiangqi/, src/assets/tables/, src/darkchess/rules/ of the client, never src/shop/",
    ]);
  });

  it('reads static, re-exported, side-effect and dynamic imports, and none in comments', () => {
    expect(importsOf([
      '// import { a } from \'./commented\';',
      "import { b,",
      "  c } from './multiLine';",
      "export * from './reExported';",
      "import './sideEffect';",
      "const d = await import(\"./dynamic\");",
      "const e = 'text from \"./notAnImport\"';",
    ].join('\n'))).toEqual(['./multiLine', './reExported', './sideEffect', './dynamic']);
  });
});
