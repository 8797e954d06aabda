import { ccclass, type Node, type Skeleton } from '../../engine';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { VuRuvorMatch } from '../../game/dialogs/VuRuvorMatch';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessData } from '../model/DarkChessData';

/** A player of the dark-chess game state as the versus face reads it. */
export interface DarkMatchPlayer {
  roleId: number | string;
  name: string;
  avatar: number | string;
  avatarFrame: number | string;
}

const MATCHING_SOUND_ROW = 20042;

/**
 * The dark-chess matching dialog: the xiangqi matching panel with the dark-chess music, sound and ad page; its
 * versus face colours the plates by the user's side and calls back about 3.1 s after it starts.
 */
@ccclass('DarkChessMatch')
export class DarkChessMatch extends VuRuvorMatch<DarkMatchPlayer> {
  static readonly PREFAB = 'vuruvor_game/prefab/darkchess/DarkChessMatch';
  spineHeadMe: Skeleton | null = null;
  spineHeadOther: Skeleton | null = null;

  constructor() {
    super();
    this.bannerAdPageType = 'banblackmatch';
    this.headAnimDelay = 2.6;
    this.musicGameType = GAME_TYPE.VURUVOR_GAME_ANQI;
  }

  protected override matchingSoundPath(): string {
    return getResPathCfgById(MATCHING_SOUND_ROW)?.resource || VuRuvorResMap.SOUND.MATCHING;
  }

  /** The seconds ticker goes on (its label hidden) until the dialog is disabled. */
  protected override showVersus(players: DarkMatchPlayer[], finished: ((node: Node) => void) | null): void {
    this.hideWaiting();
    this._finishedCallback = finished;
    for (const s of [this.spineHeadMe, this.spineHeadOther]) s?.clearTracks();
    this.isMeRed = false;
    const me = playerRecords().getUser()?.id;
    const red = DarkChessData.Ins.selfIsRed;
    for (const p of players) {
      const head = { headId: p.avatar, headFrameId: p.avatarFrame };
      if (me !== undefined && String(p.roleId) === String(me)) {
        if (red) this.isMeRed = true;
        if (this.nicknameBgMe) this.nicknameBgMe.spriteFrame = red ? this.frameRed : this.frameBlue;
        if (this.nicknameMe) this.nicknameMe.string = p.name ?? '';
        void this.comHeadMe?.setData(head);
      } else {
        if (this.nicknameBgOther) this.nicknameBgOther.spriteFrame = red ? this.frameBlue : this.frameRed;
        if (this.nicknameOhter) this.nicknameOhter.string = p.name ?? '';
        void this.comHeadOther?.setData(head);
      }
    }
    this.playVersus(this.isMeRed ? 'vs_lan' : 'vs_hong');
  }
}
