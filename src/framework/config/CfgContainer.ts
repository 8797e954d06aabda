import { ByteArray } from '../bytes/ByteArray';
import { Debug } from '../core/Debug';

/** Kind byte of a container entry. */
export enum CfgEntryKind {
  /** UTF-8 JSON text. */
  Json = 0,
  /** Raw bytes, read back as a `ByteArray`. */
  Bytes = 1,
}

/** One entry to pack: a JSON text, or raw bytes. */
export type CfgPackEntry = { name: string; json: string } | { name: string; bytes: Uint8Array };

const encoder = new TextEncoder();

/** Packs entries into the (uninflated) container: name length, name, kind, varint payload length, payload. */
export function writeCfgContainer(entries: Iterable<CfgPackEntry>): Uint8Array {
  const out = new ByteArray();
  for (const entry of entries) {
    const name = encoder.encode(entry.name);
    if (name.length > 255) throw new Error(`config entry name longer than 255 bytes: ${entry.name}`);
    const isJson = 'json' in entry;
    const payload = isJson ? encoder.encode(entry.json) : entry.bytes;
    out.writeByte(name.length);
    out.writeBytes(name);
    out.writeByte(isJson ? CfgEntryKind.Json : CfgEntryKind.Bytes);
    out.writeVarint(payload.length);
    out.writeBytes(payload);
  }
  return out.outBytes().slice();
}

/** An entry as the container holds it: JSON not yet decoded, or the raw bytes. */
export type CfgRawEntry =
  | { kind: CfgEntryKind.Json; bytes: Uint8Array }
  | { kind: CfgEntryKind.Bytes; value: ByteArray };

const decoder = new TextDecoder('utf-8');

/**
 * Splits the inflated container into its entries by name (a later entry of a name wins), without
 * decoding the JSON texts. Damage never throws: a truncated header or a length past the end stops the
 * scan (the entries before it are kept), an unknown kind drops that one entry.
 */
export function scanCfgContainer(data: ByteArray): Map<string, CfgRawEntry> {
  const entries = new Map<string, CfgRawEntry>();
  let index = 0;
  while (data.readAvailable > 0) {
    const start = data.position;
    let name: string;
    let kind: number;
    let size: number;
    try {
      name = data.readUTFBytes(data.readUnsignedByte());
      kind = data.readUnsignedByte();
      size = data.readVarint();
    } catch {
      Debug.showErro('配置文件不完整：第' + index + '个条目在字节' + start + '处被截断');
      break;
    }
    if (size < 0 || size > data.readAvailable) {
      Debug.showErro('配置文件损坏：条目' + name + '的长度' + size + '超出剩余的' + data.readAvailable + '字节');
      break;
    }
    index++;
    if (kind === CfgEntryKind.Json) {
      // a copy, so that the inflated file is not kept alive by the tables nobody has read yet
      entries.set(name, { kind, bytes: data.readBuffer(size)! });
    } else if (kind === CfgEntryKind.Bytes) {
      entries.set(name, { kind, value: data.readByteArray(size) });
    } else {
      data.position += size;
      Debug.showErro('配置文件损坏：条目' + name + '的类型' + kind + '未知，已跳过');
    }
  }
  return entries;
}

/** The value of a JSON entry, or nothing (reported) when its text does not parse. */
export function decodeCfgJson(name: string, bytes: Uint8Array): unknown {
  try {
    return JSON.parse(decoder.decode(bytes));
  } catch (e) {
    Debug.showErro('解析配置:' + name + '出错' + String(e));
    return undefined;
  }
}

/** The value of an entry: its parsed JSON (nothing when broken) or its `ByteArray`. */
export function cfgEntryValue(name: string, entry: CfgRawEntry): unknown {
  return entry.kind === CfgEntryKind.Json ? decodeCfgJson(name, entry.bytes) : entry.value;
}
