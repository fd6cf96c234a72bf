// Photos picked without a connection: shrunk and kept in memory, shown in the strip, uploaded
// once the connection returns.

export type WaitingPhoto = {
  key: string;
  /** What the strip draws: the shrunk photo itself, so it stays after the picker's next pick. */
  preview: string;
  bytes: ArrayBuffer;
  type: string;
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes as a data address, drawn by the image view on the phone and in the browser alike. */
export function previewOf(bytes: ArrayBuffer, type: string): string {
  const data = new Uint8Array(bytes);
  let out = '';
  for (let i = 0; i < data.length; i += 3) {
    const a = data[i];
    const b = i + 1 < data.length ? data[i + 1] : 0;
    const c = i + 2 < data.length ? data[i + 2] : 0;
    out += BASE64[a >> 2] + BASE64[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < data.length ? BASE64[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < data.length ? BASE64[c & 63] : '=';
  }
  return `data:${type};base64,${out}`;
}

let next = 0;

export function waitingPhoto(bytes: ArrayBuffer, type: string): WaitingPhoto {
  next += 1;
  return { key: `waiting-${next}`, preview: previewOf(bytes, type), bytes, type };
}
