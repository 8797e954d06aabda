import { storage } from '../../host';
import { jsonRecordOf } from '../util/looseValues';

type JsonObject = Record<string, unknown>;

/** One JSON object of preferences kept in local storage under "config"; every write stores it whole. */
export class Configuration {
  private static ins: Configuration | null = null;
  readonly KEY_CONFIG = 'config';
  jsonData: JsonObject = {};

  static get instance(): Configuration {
    if (!Configuration.ins) {
      Configuration.ins = new Configuration();
      Configuration.ins.start();
    }
    return Configuration.ins;
  }

  /** Loads the stored object; text that is not a JSON object gives an empty one. */
  start(): void {
    const text = storage.getItem(this.KEY_CONFIG);
    // a broken copy is replaced at the next write
    this.jsonData = jsonRecordOf(text) ?? {};
  }

  getData<T = unknown>(key: string): T | undefined {
    return this.jsonData[key] as T | undefined;
  }

  setData(key: string, value: unknown): void {
    this.jsonData[key] = value;
    this.save();
  }

  clear(): void {
    this.jsonData = {};
    this.save();
  }

  save(): void {
    storage.setItem(this.KEY_CONFIG, JSON.stringify(this.jsonData));
  }
}
