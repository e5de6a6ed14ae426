// Chart pages and banner links come from the back end; only these schemes are handed on, so a
// record can never make the app run script or read local files.
const openableSchemes = new Set(['http:', 'https:', 'tg:', 'whatsapp:', 'tel:', 'mailto:']);

/** Whether an address from the back end may be opened in another app. */
export function isOpenableAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    return openableSchemes.has(new URL(address.trim()).protocol);
  } catch {
    return false;
  }
}
