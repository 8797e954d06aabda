import type { proto } from '../../net/proto/generated/catalogue';

// The bag replies and pushes the client reads, as the catalogue's messages (backpack, repos, skin, skill, tower,
// universal and common): a field renamed there fails the type-check here and at the server that sends it.

export type BagServerItem = proto.item.Item.$Properties;

export type BackpackListMsg = proto.backpack.BackpackListResp.$Properties;

export type ItemChangeMsg = proto.repos.ReposChangedItem.$Properties;

export type ReposItemChangedMsg = proto.repos.ReposItemChangedEvent.$Properties;

/** A piece or a board skin: the two messages carry the same fields. */
export type SkinMsg = proto.skin.PieceSkin.$Properties | proto.skin.ChessboardSkin.$Properties;

export type CommonSkinListMsg = proto.skin.CommonSkinListResp.$Properties;

export type SkillOutlineMsg = proto.skill.SkillOutlineResp.$Properties;

export type EquipInfoMsg = proto.tower.EquipInfo.$Properties;
export type HeroInfoMsg = proto.tower.HeroInfo.$Properties;

export type TowerEquipListMsg = proto.tower.TowerEquipList.$Properties;

export type TreasureBoxesMsg = proto.common.TreasureBoxesResp.$Properties;

export type ItemOpResultMsg = proto.repos.ItemOpResult.$Properties;

export type UseItemImmediatelyMsg = proto.universal.UseItemImmediatelyResp.$Properties;

export type SkinIdMsg = proto.skin.UsePieceSkinResp.$Properties | proto.skin.UseChessboardSkinResp.$Properties;

export type ProfileChangeMsg = proto.common.ProfileChangeEvent.$Properties;

export type TowerEquipRecycleMsg = proto.tower.TowerEquipRecycleRes.$Properties;
