/** A data address for an app icon's bytes: PNG when they start with PNG's signature, else SVG. */
export function iconAddress(bytes: Uint8Array): string {
  const isPng = bytes.length >= 4 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:${isPng ? 'image/png' : 'image/svg+xml'};base64,${btoa(binary)}`;
}
