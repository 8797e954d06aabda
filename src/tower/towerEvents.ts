import type { Vec3 } from '../engine/math/Vec3';
import type { RefillCountdown } from '../framework/time/StaminaRefillPoll';
import type { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { HallReply } from '../net/proto/Messages';
import type { StaminaRecord } from '../net/proto/staminaRecord';
import type { OwnedSkill } from './TowerModel';
import type { TowerNextCardsRecord, TowerWaveExtraRecord } from './TowerRecords';

declare module '../framework/core/eventData' {
  interface EventData {
    // the service: replies handed on as decoded, or the record read from them
    s2cRefreshPowerZhanGu: StaminaRecord;
    s2cZhanGuRefreshTime: RefillCountdown;
    s2cZhanGuAdd: HallReply<typeof EchoCmd.TOWER_ADD_POW>;
    s2cTowerGameBefore: HallReply<typeof EchoCmd.TOWER_GAME_BEFORE>;
    s2cTowerGameStart: void;
    s2cTowerGetNextCards: TowerNextCardsRecord;
    /** Whether the reply carried no wave, and how many it carried. */
    s2cTowerGetNextWave: { empty: boolean; count: number };
    s2cTowerWaveExtraInfo: TowerWaveExtraRecord;
    /** The item the server let the battle use. */
    s2cGameItemUse: number;
    s2cTowerGameSettle: void;
    s2cLotteryShop: void;
    s2cSettleAdReward: HallReply<typeof EchoCmd.TOWER_SETTLE_AD_REWARD>;
    s2cLotteryRes: HallReply<typeof EchoCmd.TOWER_LOTTERY>;
    s2cShopBuyReqAnRes: HallReply<typeof EchoCmd.TOWER_SHOP_BUY>;
    /** The skills the player owns, as the model now keeps them. */
    s2cSkillList: OwnedSkill[];
    s2cSkillReplaceRes: HallReply<typeof EchoCmd.TOWER_SKILL_REPLACE>;
    s2cSkillDelRes: HallReply<typeof EchoCmd.TOWER_SKILL_DEL>;
    s2cIllustratedHandbook: void;

    // the hall, the store and the battle
    ZhanGuInsufficient: void;
    closeTowerMatch: void;
    towerMatchAnimDone: void;
    TowerMysteriousStoreClosed: void;
    /** Whether the stamina and the knife-coin counters play their fly-in effect. */
    TowerZhanguFlyTime: boolean;
    TowerDaobiFlyTime: boolean;
    /** Leaving the battle; true when the player surrendered from the pause panel. */
    exitTowerGame: boolean | undefined;
    /** A guide step's drag from a card to a cell, in world positions. */
    GuideTowerChange: { startPos: Vec3; toPos: Vec3; id: number };
    /** Whether the screen is tall enough for the adaptive nodes to move. */
    TowerAutoAdaptiveVertical: boolean;
    /** Shakes the screen; true when the player's side was hit. */
    TowerShowShake: boolean;
    /** Which side's defender fell (a `TowerShowAdouDead` number). */
    TowerShowAdouDead: number;
  }
}
