import type { proto } from '../../net/proto/generated/catalogue';
import type { ServerItemMsg } from '../../framework/shared/RewardMessages';

// The parts of the bag replies and pushes that the client reads (message catalogue: backpack, repos, skin,
// skill, tower, universal and common). Counts may arrive as numbers or as decimal text.

export type Count = number | string | null | undefined;

export interface BagServerItem {
  itemId?: Count;
  itemNum?: Count;
}

export interface BackpackListMsg {
  currentGrids?: Count;
  limitGrids?: Count;
  items?: BagServerItem[] | null;
}

export interface ItemChangeMsg {
  itemId?: Count;
  /** The new count. */
  itemNum?: Count;
  beforeNum?: Count;
  itemType?: Count;
  extJson?: string | null;
}

export interface ReposItemChangedMsg {
  items?: ItemChangeMsg[] | null;
  currentGrids?: Count;
  limitGrids?: Count;
}

export interface SkinMsg {
  skinId?: Count;
  expireAt?: Count;
  skinName?: string | null;
  quality?: Count;
  res?: string | null;
  using?: boolean | null;
  haveSkills?: boolean | null;
  owned?: Count;
}

export type CommonSkinListMsg = proto.skin.CommonSkinListResp.$Properties;

export interface AttributeMsg {
  id?: Count;
  value?: Count;
  name?: string | null;
}

export interface AttributeSourceMsg {
  attribute?: AttributeMsg | null;
  sourceItem?: ServerItemMsg | null;
  limitedSeasons?: Count[] | null;
}

export interface SkillOutlineMsg {
  skillList?: Array<{ attribute?: AttributeMsg | null; skillSources?: AttributeSourceMsg[] | null }> | null;
}

export interface EquipInfoMsg { itemId?: Count; count?: Count }
export interface HeroInfoMsg { heroId?: Count; itemId?: Count }

export interface TowerEquipListMsg {
  equipInfos?: EquipInfoMsg[] | null;
  heroInfos?: HeroInfoMsg[] | null;
}

export interface TreasureBoxesMsg {
  items?: BagServerItem[] | null;
}

export type ItemOpResultMsg = proto.repos.ItemOpResult.$Properties;

export type UseItemImmediatelyMsg = proto.universal.UseItemImmediatelyResp.$Properties;

export interface SkinIdMsg { skinId?: Count }

export interface ProfileChangeMsg {
  chessboard?: Count;
  piece?: Count;
}

export interface TowerEquipRecycleMsg {
  items?: ServerItemMsg[] | null;
}
