/*
 * Ties each console path to its tab label, its roles and its component in one ordered list. Read
 * with mayOpen, which lets admin through before it looks at the roles, an empty list means admin
 * only, and no entry has to name admin. A cashier thus opens deposits, withdrawals and users, and
 * the results role opens today alone.
 */
import type { ComponentType } from 'react';
import { AuditScreen } from './AuditScreen.tsx';
import { DepositsScreen } from './DepositsScreen.tsx';
import { MarketsScreen } from './MarketsScreen.tsx';
import { OperatorsScreen } from './OperatorsScreen.tsx';
import { PushScreen } from './PushScreen.tsx';
import { RatesScreen } from './RatesScreen.tsx';
import { ReportsScreen } from './ReportsScreen.tsx';
import { SettingsScreen } from './SettingsScreen.tsx';
import { WithdrawalsScreen } from './WithdrawalsScreen.tsx';
import { TodayScreen } from './TodayScreen.tsx';
import { UsersScreen } from './UsersScreen.tsx';
import type { Operator, OperatorRole } from './operator.ts';

/**
 * Screen is offered the operator, but a component that takes no props, such as WithdrawalsScreen,
 * fits the type too. A new entry left with empty roles is closed to cashier and results.
 */
export type ConsoleScreen = { path: string; label: string; roles: readonly OperatorRole[]; Screen: ComponentType<{ operator: Operator }> };

/** The console's screens, in the order of the tabs, with the roles that open them (admin opens all). */
export const consoleScreens: readonly ConsoleScreen[] = [
  { path: 'today', label: 'Today', roles: ['results'], Screen: TodayScreen },
  { path: 'deposits', label: 'Deposits', roles: ['cashier'], Screen: DepositsScreen },
  { path: 'withdrawals', label: 'Withdrawals', roles: ['cashier'], Screen: WithdrawalsScreen },
  { path: 'users', label: 'Users', roles: ['cashier'], Screen: UsersScreen },
  { path: 'reports', label: 'Reports', roles: [], Screen: ReportsScreen },
  { path: 'markets', label: 'Markets', roles: [], Screen: MarketsScreen },
  { path: 'rates', label: 'Rates', roles: [], Screen: RatesScreen },
  { path: 'settings', label: 'Settings', roles: [], Screen: SettingsScreen },
  { path: 'push', label: 'Push', roles: [], Screen: PushScreen },
  { path: 'operators', label: 'Operators', roles: [], Screen: OperatorsScreen },
  { path: 'audit', label: 'Audit trail', roles: [], Screen: AuditScreen },
];
