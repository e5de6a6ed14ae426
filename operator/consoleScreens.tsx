import type { ComponentType } from 'react';
import { AuditScreen } from './AuditScreen.tsx';
import type { Operator, OperatorRole } from './operator.ts';

export type ConsoleScreen = { path: string; label: string; roles: readonly OperatorRole[]; Screen: ComponentType<{ operator: Operator }> };

/** The console's screens, in the order of the tabs, with the roles that open them (admin opens all). */
export const consoleScreens: readonly ConsoleScreen[] = [{ path: 'audit', label: 'Audit trail', roles: [], Screen: AuditScreen }];
