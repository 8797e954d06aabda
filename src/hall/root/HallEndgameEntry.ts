import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { GameType } from '../../login/GameType';
import { callService } from '../../login/serviceCall';
import { UserManager } from '../../login/UserManager';
import { HttpClient, type RestReply } from '../../net/http/HttpClient';
import { playClickSound } from '../../widgets/common/clickSound';
import { buildLaunchText } from '../../xiangqi/LaunchText';
import { openFeature } from './hallRoutes';

/** The bag's transmission of the stamina this entry spends; other answers are not the hall's. */
export const CANJU_TRANSMISSION = 'hall_canju';
/** Endgame stamina. */
export const ENDGAME_STAMINA_ITEM = 17;
const DEFAULT_BARRIER = 3;
/** Slot of the stored endgame record that notes the level asked for. */
const ASKED_LEVEL_SLOT = 2;

/** A non-negative whole number of a reply or a stored value; anything else is 0. */
function count(v: unknown): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function storedLevel(): number {
  const record = UserManager.instance.getDataForKey<unknown>(Constant.DATA_KEY.CANJU_RECORD, null);
  return record && typeof record === 'object' ? count((record as { level?: unknown }).level) : 0;
}

function barrier(): number {
  const v = Number(getKeyValueByName('cjBarrierJoinGame'));
  return getKeyValueByName('cjBarrierJoinGame') !== '' && Number.isFinite(v) ? v : DEFAULT_BARRIER;
}

function launch(text: string): void {
  CommandCenter.getInstance().invokeCommand('launcher', text);
}

/**
 * The hall's endgame button: a player below the barrier with stamina goes straight into the next staged level,
 * everybody else to the stage panel. The stage list is fetched before any stamina is spent, so a failed or empty
 * list costs nothing.
 */
export class HallEndgameEntry {
  constructor(private readonly alive: () => boolean) {}

  async enter(): Promise<void> {
    const level = storedLevel();
    if (level === 0) return this.enterFirst();
    if (level >= barrier() || ItemUtil.getBagItemCount(ENDGAME_STAMINA_ITEM) <= 0) return this.openStagePanel();
    UserManager.instance.setCanJuLevel(level + 1, ASKED_LEVEL_SLOT);
    if (await this.fetchStages(level)) this.goCanJu();
  }

  /** The bag spent the stamina: the level goes. */
  onStaminaUsed(reply: unknown): void {
    const transmission = reply && typeof reply === 'object' ? (reply as { transmission?: unknown }).transmission : undefined;
    if (transmission === CANJU_TRANSMISSION && this.alive()) this.goCanJu();
  }

  /** Launches the staged endgame after the stored level; nothing when the list lacks it. */
  goCanJu(): boolean {
    const users = UserManager.instance;
    const next = storedLevel() + 1;
    const stage = users.getGameCanJu().find((e) => e.checkpoints === next);
    if (!stage) {
      Debug.showWarn('endgame entry: no stage ' + next + ' in the list');
      return false;
    }
    users.pushXqCjZone(stage.checkpoints, stage.gamevalue);
    playClickSound();
    launch(buildLaunchText(GameType.XQ_GAME_CANJU, 0, users.tableAddressOf(GameType.XQ_GAME_CANJU)));
    return true;
  }

  private async enterFirst(): Promise<void> {
    const reply = await this.get(Constant.URL.XQCJLEVEL, null);
    if (!reply) return;
    if (!(Constant.RS_GAME_KEY_COUNT2 in reply)) {
      Debug.showWarn('endgame entry: the passed-level reply has no count');
      return;
    }
    const passed = count(reply[Constant.RS_GAME_KEY_COUNT2]);
    if (passed >= barrier() || ItemUtil.getBagItemCount(ENDGAME_STAMINA_ITEM) <= 0) return this.openStagePanel();
    const users = UserManager.instance;
    users.setCanJuLevel(passed, 'level');
    users.setCanJuLevel(passed + 1, ASKED_LEVEL_SLOT);
    if (!(await this.fetchStages(passed))) return;
    if (!users.getGameCanJu().some((e) => e.checkpoints === passed + 1)) {
      Debug.showWarn('endgame entry: no stage ' + (passed + 1) + ' in the list');
      return;
    }
    const spent = callService(ServiceEnum.BagService, 'c2sBackpackUse',
      [{ itemId: ENDGAME_STAMINA_ITEM, itemNum: 1 }], CANJU_TRANSMISSION);
    if (!spent) this.openStagePanel();
  }

  /** Stores the stage list after `level`; false (nothing stored) unless "m" holds a non-empty list. */
  private async fetchStages(level: number): Promise<boolean> {
    // as text: a parameter 0 would be left out of the query
    const reply = await this.get(Constant.URL.XQCJ, { [Constant.RS_GAME_KEY_PAGE]: String(level) });
    const stages = reply?.[Constant.RS_GAME_KEY_ITEMS];
    if (!Array.isArray(stages)) {
      if (reply) Debug.showWarn('endgame entry: the stage reply has no list');
      return false;
    }
    const entries = stages.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e));
    if (entries.length === 0) return false;
    UserManager.instance.pushGameCanJu(entries);
    return true;
  }

  /** A REST answer while the hall is there; a failure shows the network message. */
  private async get(path: string, params: Record<string, string | number> | null): Promise<RestReply | null> {
    let reply: unknown;
    try {
      reply = await HttpClient.getInstance().getJson<RestReply>(path, params);
    } catch (e) {
      Debug.showWarn('endgame entry: ' + path + ' failed', e);
      if (this.alive()) UIManager.instance.showTips(CommonResMap.PREFAB.TIP, Constant.TXT.MSG3);
      return null;
    }
    if (!this.alive() || !reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
    return reply as RestReply;
  }

  private openStagePanel(): void {
    Utils.addTrack('5100004', 'click');
    openFeature(Constant.InvokeCommand.SHOW_ENDGAME);
  }
}
