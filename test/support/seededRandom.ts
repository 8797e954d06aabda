export { seededRandom } from '../../src/framework/util/seededRandom';
export { seededRng } from '../../src/host/random';
