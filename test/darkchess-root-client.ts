// The dark-chess scene of one match client: import it right after that client was made (`MatchHarness.newClient`
// resets the module graph), so the scene, board and game state are that client's own.
import { director } from '../src/engine';
import { Global } from '../src/framework/const/Global';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import { registerAQHeadPrefabs } from '../src/darkchess/board/aqHeadPrefabs';
import { DarkChessBoard } from '../src/darkchess/board/DarkChessBoard';
import { loadDarkBoardTables } from './support/darkBoardTables';
import { registerDarkChessBoardAssets } from '../src/darkchess/board/darkChessBoardAssets';
import { registerDarkHpPrefabs } from '../src/darkchess/board/darkHpPrefabs';
import { DarkChessData } from '../src/darkchess/model/DarkChessData';
import { NetManager } from '../src/darkchess/model/NetManager';
import { SpellCdNodeList } from '../src/darkchess/model/SpellCdNodeList';
import { registerDarkChessRootPrefabs } from '../src/darkchess/roots/darkChessRootPrefabs';
import type { VuRuvorAQGameRoot } from '../src/darkchess/roots/VuRuvorAQGameRoot';
import { buildAQGameScene, registerDarkChessScenes } from '../src/darkchess/scenes';
import type { VuRuvorWBAQGameRoot } from '../src/darkchess/roots/VuRuvorWBAQGameRoot';
import { registerTurningScreens } from '../src/darkchess/turning/turningPrefabs';
import { registerTurningResultScreens } from '../src/darkchess/turning/turningResultPrefabs';
import { VuRuvorTableManager } from '../src/xiangqi/VuRuvorTableManager';
import { UIManager } from '../src/framework/ui/UIManager';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import type { CommonService } from '../src/net/common/CommonService';

export interface DarkChessScene {
  /** Runs "game_anqi" for a table of the zone, as the launcher does. */
  enter(zone: { id: number; type: number }): VuRuvorAQGameRoot;
  root(): VuRuvorAQGameRoot | null;
  /** The spectator's root, while the watch scene "game_wb_anqi" (loaded by the launcher) is up. */
  watched(): VuRuvorWBAQGameRoot | null;
  board: DarkChessBoard;
  data: DarkChessData;
  net: NetManager;
  spells: SpellCdNodeList;
  /** Claims a reward page on the hall socket, as the item video's success does. */
  claim(pageId: number, transmission: string): void;
  /** The show commands invoked, with their arguments. */
  invoked: { command: string; args: unknown[] }[];
  /** The pieces on the board's cells, and how many lie face down. */
  pieces(): { placed: number; faceDown: number };
  /** Builds the real turning-chess result dialogs from now on (without them the result's opening is only recorded). */
  withResults(): void;
}

export function darkChessScene(): DarkChessScene {
  loadDarkBoardTables();
  registerDarkHpPrefabs();
  registerAQHeadPrefabs();
  registerTurningScreens();
  registerDarkChessBoardAssets();
  registerDarkChessRootPrefabs();
  registerDarkChessScenes();
  let current: VuRuvorAQGameRoot | null = null;
  const invoked: { command: string; args: unknown[] }[] = [];
  const ui = UIManager.instance;
  const invoke = ui.invokeDialog.bind(ui);
  ui.invokeDialog = (command, options) => {
    invoked.push({ command, args: typeof options === 'object' ? [...(options.args ?? [])] : [] });
    invoke(command, options);
  };
  return {
    invoked,
    enter(zone) {
      VuRuvorTableManager.instance.setTable({ id: '0', address: '', zone: { ...zone }, isNewFight: true } as never);
      const { scene, root } = buildAQGameScene();
      director.runSceneImmediate(scene);
      Global.curScene = CommonResMap.SCENE.GAME_ANQI;
      director.tick(0);
      current = root;
      return root;
    },
    root: () => (current && current.isValid && director.getScene()?.name === CommonResMap.SCENE.GAME_ANQI ? current : null),
    watched: () => {
      const scene = director.getScene();
      if (scene?.name !== CommonResMap.SCENE.GAME_ANQI_WITNESS) return null;
      return (scene.getComponentsInChildren('VuRuvorWBAQGameRoot')[0] as VuRuvorWBAQGameRoot | undefined) ?? null;
    },
    board: DarkChessBoard.Ins,
    data: DarkChessData.Ins,
    net: NetManager.Ins,
    spells: SpellCdNodeList.Ins,
    claim(pageId, transmission) {
      GFacade.getIns().getProxy<CommonService>(ServiceEnum.CommonService)?.c2sCommonGetItem(pageId, '', '', '', '', '', transmission);
    },
    withResults: () => registerTurningResultScreens(),
    pieces() {
      const placed = DarkChessBoard.Ins._chessItems.filter((c) => c.gridIndex !== '' && c.node.isValid && c.node.activeInHierarchy);
      return { placed: placed.length, faceDown: placed.filter((c) => c.status === 0).length };
    },
  };
}
