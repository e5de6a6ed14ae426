/**
 * The size profile photos are scaled to on the phone before upload: at most 640 pixels on the longer
 * side (the photo circle is 160 wide, so that is sharp up to a 3x screen even on a 4:3 picture,
 * whose shorter side then has 480), encoded as JPEG at quality 0.85: some 40 to 90 KB instead of
 * several megabytes straight from the camera.
 */
export const photoMaxSide = 640;
export const photoQuality = 0.85;

/** The size a picture is drawn at: its own when it fits, else scaled to fit with its proportions kept. */
export function scaledSize(width: number, height: number, maxSide = photoMaxSide): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return { width, height };
  const scale = maxSide / longer;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
