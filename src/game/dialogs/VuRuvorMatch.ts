/*
 * Runs one panel through two faces: show(true) starts the waiting face, and a later show(false,
 * players, finished) replaces it with the versus face. The own head's tween ends the sequence by
 * calling the finished callback with the panel's node. Music, banner and bus listeners follow
 * enable and disable instead of show. Clip loads are asynchronous, so they check isDisable before
 * playing. The volume is set on the shared AudioManager, which is why disabling has to put it back
 * to 1.
 */
import { ccclass, Tween, tween, Vec3, type Label, type Node, type Skeleton, type Sprite, type SpriteFrame } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getBGMCfgById, getKeyValueByName, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { PopScene } from '../../framework/const/PopScene';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ArraySet } from '../../framework/util/ArraySet';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { CommonService } from '../../net/common/CommonService';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComHead } from '../../widgets/head/ComHead';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { PlayService } from '../play/PlayService';
import { sceneFlow } from '../../framework/slices/sceneFlow';

/** A seated player as the root passes it to the versus face. */
export interface MatchPlayer {
  id: number | string;
  nickname: string;
  avatar: number | string;
  headFrame: number | string;
  isBanker: boolean;
}

/** The ad reply's map of ads by page type. */
interface AdReply { ads?: ArraySet<unknown> | null }

const AD_PAGE = 'banmatch';
const AD_TAG = 'vuruvorMatch';
const DEFAULT_MUSIC = 'audio/music/fightbgm';
const OFF_SCREEN = 99999;

/**
 * Covers the table while the server looks for an opponent (waiting animation, seconds counter, cancel) and then
 * announces the pairing (both heads, plates by side) before handing its node back to the root, 2.1 s after the
 * versus face shows. Plays the match music, and a banner where the server allows one.
 */
@ccclass('VuRuvorMatch')
export class VuRuvorMatch<P = MatchPlayer> extends BaseDialog {
  spine: Skeleton | null = null;
  comHeadMe: ComHead | null = null;
  comHeadOther: ComHead | null = null;
  nicknameMe: Label | null = null;
  nicknameOhter: Label | null = null;
  nicknameBgMe: Sprite | null = null;
  nicknameBgOther: Sprite | null = null;
  frameRed: SpriteFrame | null = null;
  frameBlue: SpriteFrame | null = null;
  waitingNode: Node | null = null;
  spineWait: Skeleton | null = null;
  animWaitingNode: Node | null = null;
  animWaitingLab: Label | null = null;
  bannerAd: Node | null = null;
  unMatch: Node | null = null;
  waitLab: Node | null = null;

  /**
   * True from disable until the next enable; clip loads that finish in between read it and stay
   * silent.
   */
  isDisable = false;
  /**
   * Used for both the request and the check of the reply, so a subclass that changes it keeps the
   * two in step.
   */
  bannerAdPageType = AD_PAGE;
  /** Seconds the heads hold before the versus face hands the panel back. */
  protected headAnimDelay = 1.6;
  /** The game type whose background music plays while matching. */
  protected musicGameType: number = GAME_TYPE.VURUVOR_GAME_LIANJI;
  /**
   * Set when the own seat is the banker; it selects the versus track.
   */
  isMeRed = false;
  /**
   * Taken and cleared by the own head's tween, so one versus face hands over at most once.
   */
  _finishedCallback: ((node: Node) => void) | null = null;
  playSer: PlayService | null = null;
  downTimeNum = 0;

  /**
   * Any player list or callback is ignored while isMatching is true; they matter only for the
   * versus face.
   */
  show(isMatching: boolean, players?: P[] | null, finished?: ((node: Node) => void) | null): void {
    // Undoes the swap made by onGameRootWaitStart, so a panel shown again offers the cancel button
    // and not the waiting label.
    setActive(this.unMatch, true);
    setActive(this.waitLab, false);
    this.playSer = getService(ServiceEnum.PlayService) ?? null;
    sceneFlow.setPopScene(PopScene.Game);
    const audio = AudioManager.instance;
    // Ends the looping matching sound before the versus sounds, or an older loop before a new one
    // is loaded.
    audio.stopExtraSound();
    if (isMatching) {
      const sound = this.matchingSoundPath();
      // Not awaited, so the waiting face appears at once. The cache check covers a load that ended
      // without a clip.
      void audio.loadAudioClip(VuRuvorResMap.BUNDLE_NAME, sound).then(() => {
        // A clip that lands after the panel closed is not played.
        if (!this.isDisable && audio.getCachedClip(sound)) audio.playExtraSound(true, sound);
      });
      this.showWaiting();
      return;
    }
    audio.playSound(VuRuvorResMap.SOUND.MATCH_TIPS, VuRuvorResMap.BUNDLE_NAME);
    this.showVersus(players ?? [], finished ?? null);
  }

  /** The looping matching sound. */
  protected matchingSoundPath(): string { return VuRuvorResMap.SOUND.MATCHING; }

  private showWaiting(): void {
    if (this.spine) {
      this.spine.clearTracks();
      this.spine.node.active = false;
    }
    setActive(this.animWaitingNode, true);
    // Brings the group back from the off-screen spot where hideWaiting puts it.
    this.waitingNode?.setPosition(0, 0, 0);
    const wait = this.spineWait;
    if (wait) {
      wait.node.active = true;
      // The listener removes itself before it starts the loop; left in place, it would restart the
      // loop at the end of each pass.
      wait.setCompleteListener(() => {
        wait.setCompleteListener(null);
        wait.setAnimation(0, 'vs_pipei_loop', true);
      });
      wait.setAnimation(0, 'vs_pipei_begin', false);
    }
    this.downTimeNum = 0;
    if (this.animWaitingLab) this.animWaitingLab.string = '0秒';
    // Removed before it is added, so showing the waiting face twice starts from one timer and the
    // counter does not run double.
    TimeUtils.remove(this.downTime, this);
    TimeUtils.add(this.downTime, this, 1);
  }

  /**
   * A field holding one function per instance, so add and remove receive the same reference. Five
   * ticks after a reset the label reads '5秒'.
   */
  readonly downTime = (): void => {
    this.downTimeNum++;
    if (this.animWaitingLab) this.animWaitingLab.string = this.downTimeNum + '秒';
  };

  /** The waiting face goes: the counter group is hidden and the search animation stopped. */
  protected hideWaiting(): void {
    setActive(this.animWaitingNode, false);
    // Besides hiding the counter, moves the whole waiting group out of view; showWaiting must set
    // the position back to 0.
    this.waitingNode?.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
    if (this.spineWait) {
      this.spineWait.clearTracks();
      this.spineWait.node.active = false;
    }
  }

  /**
   * Sorts players to the two sides by comparing ids with the signed-in user. If user 1 is no
   * banker and player 2 is, the own plate is blue, the other red, and 'vs_lan' plays. With no user
   * id, every entry goes to the other side. The cast relies on MatchPlayer's fields, so a subclass
   * with a different P must supply them or override this.
   */
  protected showVersus(players: P[], finished: ((node: Node) => void) | null): void {
    TimeUtils.remove(this.downTime, this);
    this.hideWaiting();
    this._finishedCallback = finished;
    // Reset here because the loop only ever sets it to true; a value from an earlier pairing would
    // otherwise pick the wrong track.
    this.isMeRed = false;
    const me = playerRecords().getUser()?.id;
    for (const p of players as MatchPlayer[]) {
      const plate = p.isBanker ? this.frameRed : this.frameBlue;
      const head = { headId: p.avatar, headFrameId: p.headFrame };
      // Ids may be numbers or strings, so 1 and '1' must count as the same player.
      if (me !== undefined && String(p.id) === String(me)) {
        if (this.nicknameBgMe) this.nicknameBgMe.spriteFrame = plate;
        if (this.nicknameMe) this.nicknameMe.string = p.nickname ?? '';
        void this.comHeadMe?.setData(head);
        if (p.isBanker) this.isMeRed = true;
      } else {
        if (this.nicknameBgOther) this.nicknameBgOther.spriteFrame = plate;
        if (this.nicknameOhter) this.nicknameOhter.string = p.nickname ?? '';
        void this.comHeadOther?.setData(head);
      }
    }
    this.playVersus(this.isMeRed ? 'vs_hong' : 'vs_lan');
  }

  /** Both heads animate, the versus animation plays once with the start sound. */
  protected playVersus(animation: string): void {
    // The hand-over depends on comHeadMe: the other head runs the same tween, but its end does
    // nothing.
    if (this.comHeadMe) this.runHeadAnim(this.comHeadMe.node);
    if (this.comHeadOther) this.runHeadAnim(this.comHeadOther.node);
    if (this.spine) {
      this.spine.node.active = true;
      this.spine.setAnimation(0, animation, false);
    }
    AudioManager.instance.playSound(VuRuvorResMap.SOUND.GAME_BEGIN, VuRuvorResMap.BUNDLE_NAME);
  }

  /** Grows the head in, holds, pops and settles; the own head's end hands the panel to the root. */
  runHeadAnim(head: Node): void {
    // A tween left from an earlier versus face would otherwise compete for the scale and could
    // reach the callback early.
    Tween.stopAllByTarget(head);
    head.setScale(1.2, 1.2, 1);
    // The head stands at 1.2 for headAnimDelay, grows to 1.44 in 0.3 s and shrinks to 0.8 in 0.2
    // s. With the delay of 1.6 that makes 2.1 s; a subclass changing the delay shifts the
    // hand-over by the same amount.
    tween<Node>(head)
      .delay(this.headAnimDelay)
      .to(0.3, { scale: new Vec3(1.44, 1.44, 1) })
      .to(0.2, { scale: new Vec3(0.8, 0.8, 1) })
      .call(() => {
        if (head !== this.comHeadMe?.node) return;
        // Cleared before the call, so a callback that shows the panel again can store a new one
        // without losing it.
        const cb = this._finishedCallback;
        this._finishedCallback = null;
        cb?.(this.node);
      })
      .start();
  }

  /**
   * Only raises the request; the panel stays open, and its button changes when GameRootWaitStart
   * arrives.
   */
  onClickUnmatch(): void {
    playClickSound();
    dispath(EventConst.GameUnmatch);
  }

  onGameRootWaitStart(): void {
    setActive(this.unMatch, false);
    setActive(this.waitLab, true);
  }

  onShowAd(reply: AdReply | null | undefined): void {
    // Drops the reply unless the panel is on top, the reply has an ad for this page and there is a
    // node to place the banner at.
    if (!this.entryTopLayerState || !reply?.ads?.has(this.bannerAdPageType) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, this.bannerAdPageType, 0, null, true, 0);
  }

  /** The background-music row of the online match, when its resource exists; else the default. */
  getBattleMusicPath(): string {
    const row = getBGMCfgById(this.musicGameType);
    // A missing row, a missing resource and an empty path all fall through to the default.
    return (row && getResPathCfgById(row.resId)?.resource) || DEFAULT_MUSIC;
  }

  playBgMusic(): void {
    const audio = AudioManager.instance;
    audio.stopMusic();
    const setting = getKeyValueByName('bgm_matchVolume');
    // The setting is a percentage: '50' gives 0.5, and a missing or empty value counts as 100,
    // giving 1.
    audio.setMusicVolume(Number(setting || '100') / 100);
    const path = this.getBattleMusicPath();
    void audio.loadAudioClip(VuRuvorResMap.HALL_BUNDLE_NAME, path).then(() => {
      // Playing waits for one more frame after the load, and the flag is read only then, so a
      // panel closed in the meantime starts no music.
      this.scheduleOnce(() => {
        if (!this.isDisable) audio.playMusic(true, path);
      }, 0);
    });
  }

  override __onEnable(): void {
    this.isDisable = false;
    this.playBgMusic();
    this.entryTopLayerState = true;
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cAdRequest, this.onShowAd, this);
    bus.on(EventConst.GameRootWaitStart, this.onGameRootWaitStart, this);
    // Looks the service up itself when show has not stored it yet, so the banner request does not
    // depend on show having run first.
    const play = this.playSer ?? getService(ServiceEnum.PlayService);
    if (play?.model?.isPlayBannerAd) {
      getService(ServiceEnum.CommonService)?.c2sAdRequest([this.bannerAdPageType], AD_TAG);
    }
  }

  override __onDisable(): void {
    // Set first, so that clip loads still pending find the panel disabled.
    this.isDisable = true;
    const audio = AudioManager.instance;
    audio.stopExtraSound();
    audio.setMusicVolume(1);
    this.entryTopLayerState = false;
    TimeUtils.remove(this.downTime, this);
    const bus = GFacade.getIns();
    // Event, function and target repeat those given to on, which is what lets the bus find the
    // entries.
    bus.off(EventConst.s2cAdRequest, this.onShowAd, this);
    bus.off(EventConst.GameRootWaitStart, this.onGameRootWaitStart, this);
    PlatformSeam.adMgr.closeBannerAdInGame();
    // Stops the versus sequence midway, so a panel closed before 2.1 s does not call the finished
    // callback afterwards.
    for (const h of [this.comHeadMe?.node, this.comHeadOther?.node]) if (h) Tween.stopAllByTarget(h);
  }
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node) node.active = active;
}
