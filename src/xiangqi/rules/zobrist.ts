/**
 * Zobrist keys: two independent 32-bit halves per (piece code, square) and for
 * the side to move. Generated from a fixed seed so keys are stable between runs
 * (saved positions and logs stay comparable).
 */

function xorshift(seed: number): () => number {
  let s = seed | 0;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return s | 0;
  };
}

/** Index: (code + 21) << 8 | square. */
export const Z_LO = new Int32Array(43 * 256);
export const Z_HI = new Int32Array(43 * 256);
const rnd = xorshift(0x2545f491);
for (let i = 0; i < Z_LO.length; i++) {
  Z_LO[i] = rnd();
  Z_HI[i] = rnd();
}
for (let sq = 0; sq < 256; sq++) {
  Z_LO[(21 << 8) | sq] = 0;
  Z_HI[(21 << 8) | sq] = 0;
}
export const Z_SIDE_LO = rnd();
export const Z_SIDE_HI = rnd();
