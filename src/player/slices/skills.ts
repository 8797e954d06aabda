import { playerSlice, type PlayerSlice } from '../../framework/slices/PlayerSlice';

/** A dark-chess skill the player owns, by id. */
export interface OwnedSkill {
  id: number;
  [key: string]: unknown;
}

/**
 * The dark-chess skills the sign-in's game data lists, and whether the game just ended has handed one out
 * (the dark-chess root sets and clears it).
 */
export class SkillSlice implements PlayerSlice {
  private skills: OwnedSkill[] = [];
  private getSkill = false;

  getAllSkill(): readonly OwnedSkill[] {
    return this.skills;
  }

  setAllSkill(skills: OwnedSkill[]): void {
    this.skills = skills;
  }

  setIsGetSkill(flag: boolean): void {
    this.getSkill = flag;
  }

  isGetSkill(): boolean {
    return this.getSkill;
  }

  dropAccount(): void {
    this.skills = [];
    this.getSkill = false;
  }
}

export const skills = playerSlice(new SkillSlice());
