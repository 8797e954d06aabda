/** Rows of the language tables; the columns beyond these are open. */
export interface LangSpriteRow {
  type: number;
  path: string;
  name: string;
}

export interface LangFontRow {
  path: string;
  name: string;
}

export const LangTables = {
  LangSprite: 'LangSprite',
  LangPrefab: 'LangPrefab',
  LangFont: 'LangFont',
} as const;
