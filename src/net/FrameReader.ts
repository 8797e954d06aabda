import { ByteArray } from '../framework/bytes/ByteArray';
import { FrameCodec } from './FrameCodec';

export interface Frame {
  readonly cmd: number;
  /** The body bytes (a copy), or null when the frame has none. */
  readonly body: Uint8Array | null;
}

/** A declared frame length the stream cannot be trusted after: too large, or too small to hold a command. */
export class FrameError extends Error {
  constructor(readonly declaredLength: number, message: string) {
    super(message);
    this.name = 'FrameError';
  }
}

/** Default cap on one frame's declared length: far above any real reply, small enough to bound the buffer. */
export const MAX_FRAME_LENGTH = 8 * 1024 * 1024;

/**
 * Splits a byte stream into frames. Bytes of an incomplete frame wait for later chunks. A frame whose
 * command text is not a decimal id is skipped (its bounds are known); a declared length outside
 * 3..`maxFrameLength` throws `FrameError`, since nothing after it can be delimited.
 */
export class FrameReader {
  private readonly buf = new ByteArray();
  private readPos = 0;

  constructor(
    readonly maxFrameLength = MAX_FRAME_LENGTH,
    private readonly onSkipped?: (reason: string) => void,
  ) {}

  /** Bytes received and not yet taken as frames. */
  get buffered(): number { return this.buf.length - this.readPos; }

  append(chunk: Uint8Array): void {
    if (!chunk.length) return;
    if (this.readPos === this.buf.length) {
      this.buf.reset();
      this.readPos = 0;
    } else if (this.readPos > 65536 && this.readPos * 2 > this.buf.length) {
      this.compact();
    }
    this.buf.position = this.buf.length;
    this.buf.writeBytes(chunk);
  }

  /** The next complete frame, or null when the buffer holds none. */
  next(): Frame | null {
    const buf = this.buf;
    for (;;) {
      const available = buf.length - this.readPos;
      if (available < 4) return null;
      buf.position = this.readPos;
      const length = buf.readInt();
      if (length < 3 || length > this.maxFrameLength) {
        throw new FrameError(length, `frame length ${length} outside 3..${this.maxFrameLength}`);
      }
      if (available < 4 + length) return null;
      const frameEnd = this.readPos + 4 + length;
      const textLength = buf.readShort();
      if (textLength < 1 || textLength > length - 2) {
        this.readPos = frameEnd;
        this.onSkipped?.(`command text length ${textLength} in a frame of ${length}`);
        continue;
      }
      const cmd = FrameCodec.readCmd(buf, textLength);
      if (cmd < 0) {
        this.readPos = frameEnd;
        this.onSkipped?.('command text is not a decimal id');
        continue;
      }
      buf.position = this.readPos + FrameCodec.HEADER_SIZE + textLength;
      const bodyLength = length - 2 - textLength;
      const body = bodyLength > 0 ? buf.readBuffer(bodyLength)! : null;
      this.readPos = frameEnd;
      return { cmd, body };
    }
  }

  clear(): void {
    this.buf.clear();
    this.readPos = 0;
  }

  private compact(): void {
    const rest = this.buf.outBytes().slice(this.readPos);
    this.buf.reset();
    this.buf.position = 0;
    this.buf.writeBytes(rest);
    this.readPos = 0;
  }
}
