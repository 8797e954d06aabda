/**
 * Dark-chess rules, pure: no engine, no I/O, bad input as a result value. The board view, the replay and the
 * local server all use them.
 *
 * DarkChessConst: geometry, ranks, prices, hit points, the shared tables.
 * codes: piece codes <-> cell strings, cell keys and indexes, skill ids, the 8 x 8 position text.
 * DarkBoardCells: the plain board state the touch rules read (letter, rank, status per cell).
 * moveSets: getAvailableMovesAndTargets, checkCannonAttack, isBetween (what the board marks).
 * touch: gridClick / choseGrid / checkIsAct: one touch -> one action.
 * random (the host's seeded numbers, which the local server's dealers draw from too): seededRng, randomInt, shuffle.
 * DarkGameState + referee: the seeded deal, legal actions, a play into its nodes, skills, hit points,
 *   combos, the multiplier, the ends and the game's record.
 */
export * from './codes';
export * from './DarkBoardCells';
export * from './DarkChessConst';
export * from './DarkGameState';
export * from './moveSets';
export * from './referee';
export * from './touch';
export * from '../../host/random';
export * from './randomPlay';
