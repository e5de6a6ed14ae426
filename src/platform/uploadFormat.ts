/** The first bytes of each picture format the service keeps a profile photo in. */
const signatures: ReadonlyArray<ReadonlyArray<readonly [offset: number, bytes: readonly number[]]>> = [
  [[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]],
  [[0, [0xff, 0xd8, 0xff]]],
  // "RIFF", four bytes of length, "WEBP"
  [
    [0, [0x52, 0x49, 0x46, 0x46]],
    [8, [0x57, 0x45, 0x42, 0x50]],
  ],
];

/** Whether the picture's first bytes make it a PNG, JPEG or WebP, the formats the service takes as they are. */
export function isUploadFormat(head: Uint8Array): boolean {
  return signatures.some((signature) => signature.every(([offset, bytes]) => bytes.every((byte, i) => head[offset + i] === byte)));
}
