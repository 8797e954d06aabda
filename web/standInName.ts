/** The web edition's own scene (`?scene=web-stand-in`); its code loads when it is asked for. */
export const STAND_IN_SCENE = 'web-stand-in';
