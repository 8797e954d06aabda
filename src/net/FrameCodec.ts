import { ByteArray } from '../framework/bytes/ByteArray';

/** Largest command id a frame may name: ids are signed 32-bit. */
const MAX_CMD = 0x7fffffff;

/**
 * The frame of the framed sockets, all integers big-endian: a 4-byte length of the rest, a 2-byte length L
 * of the command text, the command id as L decimal digits, then the protobuf body (possibly empty).
 */
export const FrameCodec = {
  /** Bytes before the command text: the length field and L. */
  HEADER_SIZE: 6,

  /** Builds one frame. Throws a RangeError for an id that is not a whole number in 0..2^31-1. */
  encode(cmd: number, body?: Uint8Array | null): Uint8Array {
    if (!Number.isInteger(cmd) || cmd < 0 || cmd > MAX_CMD) throw new RangeError(`bad command id ${cmd}`);
    const text = String(cmd);
    const bodyLength = body ? body.length : 0;
    const out = new ByteArray(undefined, FrameCodec.HEADER_SIZE + text.length + bodyLength);
    out.writeInt(2 + text.length + bodyLength);
    out.writeShort(text.length);
    // decimal digits are ASCII: one byte each, no text encoder needed
    for (let i = 0; i < text.length; i++) out.writeByte(text.charCodeAt(i));
    if (body && bodyLength) out.writeBytes(body);
    return out.outBytes();
  },

  /** The command id of an L-byte text at the reader's position, or -1 when it is not 1 to 10 decimal digits. */
  readCmd(bytes: ByteArray, textLength: number): number {
    if (textLength < 1 || textLength > 10) return -1;
    let value = 0;
    for (let i = 0; i < textLength; i++) {
      const c = bytes.readUnsignedByte() - 0x30;
      if (c < 0 || c > 9) return -1;
      value = value * 10 + c;
    }
    return value > MAX_CMD ? -1 : value;
  },
};
