/**
 * The WhatsApp chat with the service's contact number and "Hi" filled in, in exactly this form
 * (the blank before "+91" included). The number is encoded so it cannot add parameters of its own.
 */
export function whatsappAddress(number: string): string {
  return `whatsapp://send?phone= +91${encodeURIComponent(number)}&text=Hi`;
}

/** The dialler with the number filled in. */
export function phoneCallAddress(number: string): string {
  return `tel:${number}`;
}
