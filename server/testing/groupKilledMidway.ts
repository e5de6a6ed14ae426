// A service process that dies in the middle of a group: one group is committed and acknowledged
// (printed), then the process is killed by the third movement of the next group, after the
// first two have been applied inside its transaction. Run with the database file as its argument.
import { openSqliteDatabase } from '../db/SqliteDatabase.ts';
import { GroupCommit } from '../money/GroupCommit.ts';
import type { PlanMoney } from '../money/moveMoney.ts';

const db = openSqliteDatabase(process.argv[2]);
const groups = new GroupCommit(db);
const credit =
  (userId: string, amount: number): PlanMoney<undefined> =>
  async () => ({ move: { userId, amount, kind: 'credit', reference: 'group test', at: '2026-12-16 13:00:00' }, write: () => undefined });

const acknowledged = await Promise.all([groups.move(credit('asha', 10)), groups.move(credit('asha', 20)), groups.move(credit('asha', 30))]);
console.log(`acknowledged ${acknowledged.filter((outcome) => outcome.ok).length}`);

await Promise.all([
  groups.move(credit('ravi', 1)),
  groups.move(credit('ravi', 2)),
  groups.move(async () => {
    process.kill(process.pid, 'SIGKILL');
    return { refusal: 'never reached' };
  }),
]);
