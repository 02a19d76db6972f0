/** The start of a file, read on demand: what has not been asked for is never read. */
export interface FileHead {
  /** The first `end` bytes of the file, or the whole file when it is shorter. */
  upTo(end: number): Promise<Uint8Array>;
  /** Stops reading; what was read stays usable. */
  close(): void;
}

/** A file already in memory. */
export function fileHeadOfBytes(bytes: Uint8Array): FileHead {
  return { upTo: async (end) => bytes.subarray(0, Math.min(end, bytes.length)), close: () => undefined };
}

/** A file read from a stream (a response body), only as far as it is asked for. */
export function fileHeadOfStream(stream: ReadableStream<Uint8Array>): FileHead {
  const reader = stream.getReader();
  let buffer = new Uint8Array(256 * 1024);
  let length = 0;
  let done = false;
  return {
    async upTo(end) {
      while (!done && length < end) {
        const { value, done: finished } = await reader.read();
        if (finished) {
          done = true;
          break;
        }
        if (length + value.length > buffer.length) {
          const grown = new Uint8Array(Math.max(buffer.length * 2, length + value.length));
          grown.set(buffer.subarray(0, length));
          buffer = grown;
        }
        buffer.set(value, length);
        length += value.length;
      }
      return buffer.subarray(0, Math.min(end, length));
    },
    close() {
      done = true;
      reader.cancel().catch(() => undefined);
    },
  };
}
