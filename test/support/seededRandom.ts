export { seededRandom } from '../../src/framework/util/seededRandom';
