/**
 * The WhatsApp chat of the manual deposit: the contact number and "hello" filled in. The number
 * is encoded so it cannot add parameters of its own.
 */
export function manualDepositAddress(number: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(number)}&text=hello`;
}
