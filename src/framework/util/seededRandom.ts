// The generator lives with the host, where the local server may use it too; the framework's readers keep this name.
export { seededRng as seededRandom } from '../../host/random';
