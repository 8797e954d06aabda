import type { Label, Node } from '../../engine';
import { RESULT_ATLAS } from '../../assets/prefabs/gameSceneAssets';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { CommonService } from '../../net/common/CommonService';
import { Notification } from '../../framework/core/Notification';
import { Utils } from '../../framework/shared/Utils';
import { playClickSound } from '../../widgets/common/clickSound';
import { endTypeMark, interstitialText } from './resultRules';

/**
 * The result-page ad a settlement reply names: a banner at the anchor's world position, any other position type
 * as an interstitial through `zkads`. Nothing without a configuration or a position id.
 */
export function showResultPageAd(pageType: string | undefined, anchor: Node | null, xOffset: number, yOffset = 0, centre = false): void {
  const common = getService(ServiceEnum.CommonService);
  const cfg = pageType ? common?.adModel?.getVO(pageType) : undefined;
  if (!cfg || !cfg.positionid) return;
  if (cfg.positiontype === 'banner') {
    if (anchor?.isValid) showBannerAd(anchor.worldPosition, cfg.pagetype, xOffset, null, centre, yOffset);
    return;
  }
  // fields with a blank would shift the command's words: such a configuration shows nothing
  const text = interstitialText(cfg.positionid, cfg.pagetype, cfg.positiontype);
  if (text) CommandCenter.getInstance().invokeCommand('zkads', text);
  else Debug.showWarn('result: an ad configuration with a blank in a field was not shown');
}

/** The music at the setting "bgm_settlementVolume" (percent, default 100) while a result is shown, else full. */
export function setSettlementMusic(settling: boolean): void {
  const v = settling ? Number(getKeyValueByName('bgm_settlementVolume') || '100') : 100;
  AudioManager.instance.setMusicVolume((Number.isFinite(v) ? v : 100) / 100);
}

const RESULT_WORDS: Readonly<Record<string, string>> = { img_js_sheng: '胜利', img_js_bai: '失败', img_js_ping: '和棋' };

/** The outcome picture from the results' atlas, with its word over it. */
export function showResultTitle(img: AutoReleaseSpriteEx | null, word: Label | null, frame: string): void {
  void img?.setResource(VuRuvorResMap.BUNDLE_NAME, RESULT_ATLAS, frame);
  if (word) word.string = RESULT_WORDS[frame] ?? '';
}

/** The loss sound after a loss, the win sound after a win or a draw. */
export async function playResultSound(lost: boolean): Promise<void> {
  const path = lost ? VuRuvorResMap.SOUND.GAME_RESULT_LOSE : VuRuvorResMap.SOUND.GAME_RESULT_WIN;
  const audio = AudioManager.instance;
  await audio.loadAudioClip(VuRuvorResMap.BUNDLE_NAME, path).catch(() => undefined);
  audio.playSound(path, VuRuvorResMap.BUNDLE_NAME);
}

/** The end-type stamps: mark 1 to 4 of the end type (a draw without one shows 4), none for any other. */
export function showEndMark(marks: readonly Node[], endType: number, resultType: number): void {
  const mark = endTypeMark(endType, resultType);
  marks.forEach((n, i) => { n.active = i + 1 === mark; });
}

/** Review: the result steps aside (not closed) so the board shows; the game root brings it back on a board tap. */
export function stepAsideForReview(node: Node): void {
  playClickSound();
  Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_RESULT_DIALOG_EVENT, { isShow: false });
  node.active = false;
}

/** Return: the game root leaves the game; a second click within 0.5 s is ignored. */
export function askGameExit(clicked: unknown): void {
  if (Utils.isMultiClick(clicked)) return;
  playClickSound();
  CommandCenter.getInstance().invokeCommand('showExitDialog');
}
