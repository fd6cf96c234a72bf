// Node's own URL is the WHATWG one that the polyfill brings to React Native.
export const URL = globalThis.URL;
export const URLSearchParams = globalThis.URLSearchParams;
