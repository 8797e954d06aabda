// The honour badge preview's 29 rows built from 80 levels, as each preview reply does; prints µs per build.
import { benchMean } from '../../../test/support/benchMean';
import { honourBadgeRows } from './honourView';

const LEVELS = Array.from({ length: 80 }, (_, i) => ({ honourLv: i + 1, points: i * 100, name: '第' + (i + 1) + '级' }));
let rows = 0;
benchMean('honour badge rows for 80 levels', 20000, () => {
  rows = honourBadgeRows(LEVELS).length;
});
console.log(`rows: ${rows}`);
