import { CommandCenter } from './CommandCenter';
import { Debug } from './Debug';

/** Small shared operations. */
export class Utils {
  /**
   * Sends the analytics event "event <id> <type> <category> <action> <value>" as the command `track`;
   * with an empty value the text ends in a blank.
   */
  static addTrack(id: string | number, action: string, value: string | number = '', type = 'page', category = 'chess'): void {
    const text = ['event', id, type, category, action, value].join(' ');
    CommandCenter.getInstance().invokeCommand('track', text);
    Debug.log('Utils.addTrack =>', text);
  }
}
