import { ccclass, type Node, type RichText } from '../../engine';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { getKeyValueCfgValueByKey } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { playerRecords } from '../../framework/const/PlayerRecords';
import type { ZoneVO } from '../../framework/const/ZoneVO';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem3 } from '../../widgets/items/ComItem3';
import { escapeRichText } from '../../widgets/text/richTextEscape';
import { buildLaunchText } from '../../xiangqi/LaunchText';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { PlayService } from '../play/PlayService';
import { PlayType } from '../play/PlayType';
import { ShownResultDialog } from './ResultDialog';
import { playResultSound, showResultPageAd } from './resultPage';
import { getService } from '../../player/services/ServiceMap';
import { identity } from '../../framework/slices/identity';

/** Analytics page of the tutorial's end. */
export const GUIDE_RESULT_TRACK = '5200003';
/** The online match's zone type and the grade continue enters. */
const ONLINE_MATCH_TYPE = 69;
const ONLINE_MATCH_GRADE = 2;
/** Names longer than this many UTF-16 units are cut to it and end in dots; a name that fits shows whole. */
export const GREETING_NAME_UNITS = 8;

/** The greeting's rich text: the nickname, cut when longer than 8 units, shown as written in the greeting colour. */
export function guideGreeting(nickname: string): string {
  const cut = nickname.length > GREETING_NAME_UNITS;
  return '亲爱的 <color=#F3C715>' + escapeRichText(cut ? nickname.slice(0, GREETING_NAME_UNITS) : nickname) + (cut ? '</color>...' : '</color>');
}

function toHall(): void {
  CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.EXIT_GAME, 0);
}

/** The launch text of the online match's zone, whose address gets "/" and its id once. */
export function onlineMatchLaunch(zone: ZoneVO): string {
  const address = String(zone.address ?? '');
  const suffix = '/' + String(zone.id);
  zone.address = address + suffix;
  return buildLaunchText(zone.id, 0, address + suffix);
}

/**
 * The end of the new player's tutorial: passes it on the server, greets the player, shows and hands out the gift,
 * and goes straight into an online match.
 */
@ccclass('VuRuvorResult5')
export class VuRuvorResult5 extends ShownResultDialog {
  step1: Node | null = null;
  step2: Node | null = null;
  step1Tit: RichText | null = null;
  step2Tit: RichText | null = null;
  nickTilte: RichText | null = null;
  comItem: ComItem3 | null = null;

  playSer: PlayService | null = null;
  _resultType = 1;

  show(data: { isJump?: boolean } | null): void {
    this.playSer = getService(ServiceEnum.PlayService) ?? null;
    this.playSer?.c2sGuidePass();
    this.showStep(1);
    if (this.step1Tit) this.step1Tit.string = getKeyValueCfgValueByKey('guide_end_desc1');
    if (this.step2Tit) this.step2Tit.string = getKeyValueCfgValueByKey('guide_end_desc2');
    const spine = this.spine;
    spine?.clearTracks();
    if (data?.isJump === true) {
      spine?.setAnimation(0, 'end_begin', false);
      spine?.addAnimation(0, 'end_loop', true);
    } else {
      void playResultSound(false);
      spine?.setAnimation(0, 'win_begin', false);
      spine?.addAnimation(0, 'win_loop', true);
    }
    if (this.nickTilte) this.nickTilte.string = guideGreeting(identity.nickname ?? '');
    const rewards = this.rewards();
    if (this.comItem) {
      this.comItem.node.active = rewards.length > 0;
      const first = rewards[0];
      if (first) this.comItem.setData({ itemId: first.itemId ?? 0, itemNum: first.itemNum ?? 0 });
    }
    getService(ServiceEnum.CommonService)?.c2sPlaySettle(PlayType.online, Number(identity.roleId) || 0, '');
    Utils.addTrack(GUIDE_RESULT_TRACK, 'show');
  }

  private rewards(): { itemId?: number; itemNum?: number }[] {
    return this.playSer?.model?.getGuideReward() ?? [];
  }

  private showStep(step: 1 | 2): void {
    if (this.step1) this.step1.active = step === 1;
    if (this.step2) this.step2.active = step === 2;
  }

  onGetGiftClicked(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.step1 ?? this)) return;
    Utils.addTrack(GUIDE_RESULT_TRACK, 'click', '8');
    playClickSound();
    this.showStep(2);
    // an empty entry (tutorial data without rewards) has nothing to show
    const items = this.rewards().filter((r) => (r.itemId ?? 0) > 0);
    if (items.length > 0) showGetReward(items);
  }

  onContinueClicked(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.step2 ?? this)) return;
    playClickSound();
    const records = playerRecords();
    const zone = records.getZone1().find((z) => Number(z.type) === ONLINE_MATCH_TYPE && String(z.Grade ?? '') === String(ONLINE_MATCH_GRADE));
    if (!zone) {
      // without the online match's zone the tutorial still ends: back to the hall
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, Constant.TXT.MSG2);
      toHall();
      return;
    }
    records.setCurrentClickRoom(zone);
    CommandCenter.getInstance().invokeCommand('launcher', onlineMatchLaunch(zone));
  }

  /** Straight to the hall: the tutorial is passed already (on showing), so nothing is left to confirm. */
  onReturnClicked(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this)) return;
    playClickSound();
    toHall();
  }

  /** The result-page ad, centred on its anchor. */
  override ons2cPlaySettleSuccess(reply: { pageType?: string } | null): void {
    showResultPageAd(reply?.pageType, this.bannerAd, 0, 0, true);
  }
}
