/** The picture formats a profile photo may have, with the file extension each is stored under. */
export const photoTypes = {
  png: { signature: [[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]] },
  jpg: { signature: [[0, [0xff, 0xd8, 0xff]]] },
  // "RIFF", four bytes of length, "WEBP"
  webp: {
    signature: [
      [0, [0x52, 0x49, 0x46, 0x46]],
      [8, [0x57, 0x45, 0x42, 0x50]],
    ],
  },
} as const satisfies Record<string, { signature: ReadonlyArray<readonly [number, readonly number[]]> }>;

export type PhotoType = keyof typeof photoTypes;

/**
 * The format of a picture judged by its first bytes, never by the name or the declared type it came
 * with; undefined for anything else (a text file named .png included).
 */
export function photoTypeOf(bytes: Uint8Array): PhotoType | undefined {
  for (const [type, { signature }] of Object.entries(photoTypes) as Array<[PhotoType, (typeof photoTypes)[PhotoType]]>) {
    const matches = signature.every(([offset, expected]) => expected.every((byte, i) => bytes[offset + i] === byte));
    if (matches) return type;
  }
  return undefined;
}
