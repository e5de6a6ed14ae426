export type OperatorRole = 'results' | 'cashier' | 'admin';

export type Operator = { name: string; role: OperatorRole };

/** Whether the operator's role opens a screen of the given roles; admin opens every one. */
export const mayOpen = (operator: Operator, roles: readonly OperatorRole[]) => operator.role === 'admin' || roles.includes(operator.role);
