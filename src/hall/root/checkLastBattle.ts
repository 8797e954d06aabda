import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { HttpClient, type RestReply } from '../../net/http/HttpClient';
import { HttpFailures, isHttpFailure } from '../../net/http/HttpFailure';
import { getService } from '../../player/services/ServiceMap';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { recordOf, textOf } from '../../framework/util/looseValues';

/** The argument of the unfinished-game prompt. */
export interface AskLastBattleArgs {
  zone: Record<string, unknown>;
  address: string;
  uniqueId: string | undefined;
  pwd: string;
  fightIsNew: unknown;
}


/**
 * The resume check of a hall start: only when sign-in reported an unfinished game, asks the re-entry address;
 * a reply naming a game ("i" not 0) opens the unfinished-game prompt, any other reply lets the pop-up queue run.
 * A failed request ends the check with `reentry` still 1, so the pop-ups stay held and the next visit asks again;
 * a reply that is not JSON counts as one without the keys.
 */
export async function checkLastBattle(): Promise<void> {
  if (sceneFlow.reentry !== 1) return;
  let reply: RestReply | null | undefined;
  try {
    reply = await HttpClient.getInstance().getJson<RestReply>(Constant.URL.RADDRESS);
  } catch (e) {
    // A body that is not JSON is an answer without the keys: nothing to resume.
    if (!(isHttpFailure(e) && e.status === HttpFailures.INVALID_JSON.status)) {
      Debug.showWarn('re-entry address not answered', e);
      return;
    }
    reply = {};
  }
  sceneFlow.setReentry(0);
  const facade = GFacade.getIns();
  if (!reply || typeof reply !== 'object') {
    dispath(EventConst.checkPopPanel);
    return;
  }
  const play = getService(ServiceEnum.PlayService);
  if (textOf(reply[Constant.RS_GAME_KEY_IS_NEW_MATCH], '0') === '1' && play) play.model.isSwitchNewMatch = true;
  if (Number(reply[Constant.RS_GAME_KEY_CONFIRM] ?? 0) === 0) {
    dispath(EventConst.checkPopPanel);
    return;
  }
  play?.model.setRAddressData(reply);
  const zoneValue = reply[Constant.RS_GAME_KEY_ZONE];
  const zone = recordOf(zoneValue) ?? {};
  const address = textOf(reply[Constant.RS_GAME_KEY_ADDRESS]);
  const uniqueValue = reply[Constant.RS_GAME_KEY_UNIQID];
  const uniqueId = uniqueValue === undefined || uniqueValue === null ? undefined : String(uniqueValue);
  const pwd = textOf(reply[Constant.RS_GAME_KEY_ROOM_ID]);
  const fightIsNew = reply[Constant.RS_HY_IS_NEW_FIGHT];
  getService(ServiceEnum.NewGameService)?.getModel()
    .decodeBattleReconnectRoomInfo({ uniqId: uniqueId ?? '', address, isReconnect: true });
  const args: AskLastBattleArgs = { zone, address, uniqueId, pwd, fightIsNew };
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_ASKLASTBATTLE, { args: [args] });
}
