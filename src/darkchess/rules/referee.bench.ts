import { playRandomGame } from './randomPlay';

// Random games refereed from deal to end: games and plays per second.
playRandomGame(1);
const t0 = performance.now();
let plays = 0;
const games = 300;
for (let seed = 1; seed <= games; seed++) plays += playRandomGame(seed).plays;
const s = (performance.now() - t0) / 1000;
console.log(`dark chess: ${games} random games, ${plays} plays in ${s.toFixed(2)} s: ${(games / s).toFixed(0)} games/s, ${(plays / s).toFixed(0)} plays/s`);
