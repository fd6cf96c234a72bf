/** Vector images: ".svg" at the end of the address or directly before its query, any case. */
export function isVectorAddress(address: string): boolean {
  return /\.svg($|\?)/i.test(address);
}
