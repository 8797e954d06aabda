/** A user record as messages carry it. */
export interface BaseUserMsg {
  roleId?: number | string | null;
  nickname?: string | null;
  portrait?: string | null;
  level?: number | null;
  avatarFramed?: number | string | null;
  rank?: number | null;
  onlineStatus?: number | null;
  /**
   * Stored as `nameplateId` by `decode`.
   */
  nameplate?: number | null;
  /** 1 red, 2 black. */
  color?: number | null;
  /**
   * Stored as `piceSkin` by `decode`; the names differ, so a copy by key would lose it.
   */
  piece?: number | null;
}

/** Another player's public data. */
export class BaseUserVO {
  roleId: number | string | undefined = undefined;
  nickname: string | undefined = undefined;
  portrait: string | undefined = undefined;
  level: number | undefined = undefined;
  avatarFramed: number | string | undefined = undefined;
  rank: number | undefined = undefined;
  onlineStatus: number | undefined = undefined;
  nameplateId: number | undefined = undefined;
  /** 1 red, 2 black. */
  color: number | undefined = undefined;
  piceSkin: number | undefined = undefined;

  /** Copies the record's fields; an absent record leaves every field as it was. */
  decode(basic: BaseUserMsg | null | undefined): this {
    if (!basic) return this;
    // `??` turns only null and a missing field into undefined, so a 0 or an empty text survives.
    // Once a record is given, every field is overwritten: decoding a partial record such as {
    // level: 3 } clears the nickname and all the others instead of merging into the earlier
    // values.
    this.roleId = basic.roleId ?? undefined;
    this.nickname = basic.nickname ?? undefined;
    this.portrait = basic.portrait ?? undefined;
    this.level = basic.level ?? undefined;
    this.avatarFramed = basic.avatarFramed ?? undefined;
    this.rank = basic.rank ?? undefined;
    this.onlineStatus = basic.onlineStatus ?? undefined;
    this.nameplateId = basic.nameplate ?? undefined;
    this.color = basic.color ?? undefined;
    this.piceSkin = basic.piece ?? undefined;
    // Returned for chaining, also when the record was absent.
    return this;
  }
}
