// The item ids live with the framework's constants, where the game screen reads them too.
export { PropId } from '../framework/const/PropId';
