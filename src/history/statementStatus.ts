/** The status word of a statement card and the theme's text style it is drawn in. */
export interface StatementStatus {
  readonly word: 'Success' | 'Pending' | 'Reject';
  readonly style: 'greenText' | 'blackText' | 'redText';
}

/** A deposit is always a success; otherwise the processing state decides: "0" pending, "-1" rejected. */
export function statementStatus(record: { readonly type: string; readonly paid: string }): StatementStatus {
  if (record.type === 'add_fund') return { word: 'Success', style: 'greenText' };
  if (record.paid === '0') return { word: 'Pending', style: 'blackText' };
  if (record.paid === '-1') return { word: 'Reject', style: 'redText' };
  return { word: 'Success', style: 'greenText' };
}

/** The card's title: the movement's type with its first character in upper case. */
export function statementTitle(type: string): string {
  return type.charAt(0).toUpperCase() + type.slice(1);
}
