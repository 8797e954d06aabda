// Real gifts and player cards in the module graph of the match client made last (import it from the harness's
// `prepareClient`): the gift service, the gift panel, toast and card prefabs, the gift table, and the hall's error
// replies handled as the login service handles them. Bag counts stay the stand-in's (`bag`); the server's item
// ledger is the one that pays.
import giftTable from '../src/assets/tables/gift.json';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { setCfgTable } from '../src/framework/config/DataLocator';
import { GFacade } from '../src/framework/core/GFacade';
import { Notification } from '../src/framework/core/Notification';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { UIManager } from '../src/framework/ui/UIManager';
import { LoginService } from '../src/login/LoginService';
import { UserManager } from '../src/player/UserManager';
import { ErrorCmd } from '../src/net/proto/cmd/ErrorCmd';
import { SocketEnum } from '../src/net/SocketEnum';
import { SocketMgr } from '../src/net/SocketMgr';
import { registerCardPrefabs } from '../src/social/card/cardPrefabs';
import { registerEmojiPrefabs } from '../src/social/emoji/emojiPrefabs';
import { VuRuvorExpShow } from '../src/social/emoji/VuRuvorExpShow';
import { registerGiftPanelPrefabs } from '../src/social/gift/giftPanelPrefabs';
import { registerGiftPrefabs } from '../src/social/gift/giftPrefabs';
import { GiftService } from '../src/social/gift/GiftService';
import { bag } from './table-standins';

export interface GiftClient {
  readonly bag: Map<number, number>;
  readonly ui: UIManager;
  readonly notices: Notification;
  readonly users: UserManager;
  /** The emoji shown at the table, by what each show was opened with (its content). */
  readonly emojiShown: unknown[];
}

export function installGifts(): GiftClient {
  registerGiftPrefabs();
  registerGiftPanelPrefabs();
  registerCardPrefabs();
  // the card's emoji buttons bring the real emoji dialogs with them (one component name each)
  registerEmojiPrefabs();
  const emojiShown: unknown[] = [];
  const show = VuRuvorExpShow.prototype.show;
  VuRuvorExpShow.prototype.show = function (this: VuRuvorExpShow, ...args: Parameters<typeof show>) {
    emojiShown.push(args[0]);
    return show.apply(this, args);
  };
  const cols = giftTable.columns.map((c) => String(c[0]));
  setCfgTable(CfgNameEnum.Gift, Object.fromEntries(giftTable.rows.map((r) => [String(r[0]), Object.fromEntries(cols.map((c, i) => [c, r[i]]))])));
  GFacade.getIns().registerProxy(ServiceEnum.GiftService, GiftService, true);
  const login = new LoginService();
  SocketMgr.getIns().getWsService(SocketEnum.GameWS)!.registCmd(ErrorCmd.SYSTEM_ERROR, (d: unknown) => login.onErrorInfo(d as never), null);
  return { bag, ui: UIManager.instance, notices: Notification.instance, users: UserManager.instance, emojiShown };
}
