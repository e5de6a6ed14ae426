/**
 * The props that show a rule's message under an Ionic input: the input shows its error text only while
 * it carries both the invalid and the touched class.
 */
export function fieldMessage(message: string | undefined): { errorText?: string; className?: string } {
  return message === undefined ? {} : { errorText: message, className: 'ion-invalid ion-touched' };
}
