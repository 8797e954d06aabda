/*
 * Invites the player to share the screen and carries the share through in two stages. Showing the
 * panel stores the share scene and fills in the texts and title picture; a press asks the server
 * for share content under that scene. The reply comes back as a global event, and only a matching
 * one on the right platform closes the panel and starts the capture. The stored scene is what
 * links request, reply and the final result call.
 */
import { ccclass, director, type Label, type Node } from '../../engine';
import { WebCustomPlatform } from '../../framework/ad/WebCustomPlatform';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { buildHost } from '../../framework/slices/buildHost';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { CommonService } from '../../net/common/CommonService';
import type { ShareContentMsg } from '../../net/common/CommonRecords';
import { WXGamePlugin } from '../../platform/WXGamePlugin';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

const TRACK_ID = '1080001';
/** Language rows of the title and the invitation. */
export const MINI_SHARE_TEXTS = { TITLE: 1283, CONTENT: 1284 } as const;
/** The panel's atlas and its title pictures by scene. */
export const MINI_SHARE_ATLAS = 'newPanelRes/Atlas/shareMiniGame/shareMiniGame';
/**
 * Keys are the names of running scenes, not share scenes; any other name falls back to
 * DEFAULT_TITLE.
 */
const TITLE_BY_SCENE: Readonly<Record<string, string>> = { game_canju: 'img_fx_gxgg', game_synthesis: 'img_fx_sccj' };
const DEFAULT_TITLE = 'img_fx_gxhs';

/** An invitation from the server's pop-ups to share a capture of the screen to WeChat's game centre. */
@ccclass('ShareMiniGameConfirmPanel')
export class ShareMiniGameConfirmPanel extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.SHARE_MINI_GAME_CONFIRM;

  shareTipTitle: Label | null = null;
  shareTipContent: Label | null = null;
  titleIcon: AutoReleaseSpriteEx | null = null;
  shareBtn: Node | null = null;
  shareSense = '';
  trackId = TRACK_ID;

  show(shareSense?: unknown): void {
    // A number becomes text here so that the string comparison with the reply works; anything else
    // leaves the scene empty, and then no reply can match.
    this.shareSense = typeof shareSense === 'string' || typeof shareSense === 'number' ? String(shareSense) : '';
    Utils.addTrack(this.trackId, 'show');
    if (this.shareTipTitle) this.shareTipTitle.string = getLanguageStr(MINI_SHARE_TEXTS.TITLE);
    if (this.shareTipContent) this.shareTipContent.string = getLanguageStr(MINI_SHARE_TEXTS.CONTENT);
    const scene = director.getScene()?.name ?? '';
    void this.titleIcon?.setResource(VuRuvorResMap.BUNDLE_NAME, MINI_SHARE_ATLAS, TITLE_BY_SCENE[scene] ?? DEFAULT_TITLE);
  }

  onClickShareBtn(event?: unknown): void {
    // A repeated press ends here, before the sound, the analytics entry and the request.
    if (Utils.isMultiClick(event ?? this.shareBtn ?? this)) return;
    playClickSound();
    Utils.addTrack(this.trackId, 'click');
    // The second argument carries a suffix: scene 9001 sends "9001" and "9001_minigame". The reply
    // is still matched on the plain scene.
    getService(ServiceEnum.CommonService)?.c2sGetShareParams(this.shareSense, this.shareSense + '_minigame');
  }

  /** On WeChat (not Kuaishou) the panel goes and the screen is shared to the game centre; elsewhere nothing. */
  private onShareParams(reply: ShareContentMsg | null): void {
    // The event reaches every listener, so replies requested by share buttons for other scenes
    // arrive here too and are dropped.
    if (!reply?.shareSense || String(reply.shareSense) !== this.shareSense) return;
    if (Config.platform !== HostPlatform.WECHAT_GAME || buildHost.customPlatform === WebCustomPlatform.KuaiShou) return;
    // Kept in a local because the callback runs later, when another show may have replaced the
    // field.
    const sense = this.shareSense;
    this.close();
    WXGamePlugin.instance.shareCanvasToGameCenter(null, () => getService(ServiceEnum.CommonService)?.c2sGetShareResult(sense));
  }

  /**
   * Replies are heard only while the panel is enabled; the matching off call needs the same method
   * and target.
   */
  override __onEnable(): void {
    GFacade.getIns().on(EventConst.s2cGetShareParams, this.onShareParams, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.s2cGetShareParams, this.onShareParams, this);
  }

  /**
   * Every close through this method is logged, including the one that precedes a share.
   */
  override close(): void {
    super.close();
    Utils.addTrack(this.trackId, 'close');
  }
}

ShareMiniGameConfirmPanel.register();
