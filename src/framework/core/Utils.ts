export { Utils } from '../shared/Utils';
