import type { Database } from '../db/Database.ts';

export type WalletAudit = {
  integrity: string;
  /** users whose balance is not the sum of their ledger rows, or below zero */
  wrongBalances: Array<{ id: string; balance: number; ledger: number }>;
  /** ledger rows of bids, deposits and withdrawals without the record they paid for, or the other way round */
  unmatched: string[];
};

/**
 * What must hold in a service database whatever happened to the process: the file is sound, every
 * balance is its ledger's sum and never negative, and each money record has its ledger row.
 */
export async function auditWallets(db: Database): Promise<WalletAudit> {
  // the file's own check is SQLite's; PostgreSQL checks its pages as it reads them
  const integrity =
    db.dialect === 'sqlite' ? ((await db.get<{ integrity_check: string }>('PRAGMA integrity_check')) as { integrity_check: string }).integrity_check : 'ok';
  const wrongBalances = await db.all<WalletAudit['wrongBalances'][number]>(
    `SELECT u.id, u.balance, coalesce((SELECT sum(amount) FROM ledger WHERE user_id = u.id), 0) AS ledger FROM users u
     WHERE u.balance < 0 OR u.balance <> coalesce((SELECT sum(amount) FROM ledger WHERE user_id = u.id), 0)`,
  );
  const checks: Array<[string, string]> = [
    ['a bid ledger row without its bids', "SELECT count(*) AS n FROM ledger l WHERE l.kind = 'bid' AND NOT EXISTS (SELECT 1 FROM bids b WHERE b.ledger_id = l.id)"],
    [
      'bids whose points differ from their ledger row',
      // joined to the bids' sums, where a subquery for each ledger row would read every bid for each (bids.ledger_id has no index)
      `SELECT count(*) AS n FROM ledger l JOIN (SELECT ledger_id, sum(points) AS points FROM bids GROUP BY ledger_id) b ON b.ledger_id = l.id
       WHERE l.kind = 'bid' AND -l.amount <> b.points`,
    ],
    ['a bid without its ledger row', 'SELECT count(*) AS n FROM bids b WHERE NOT EXISTS (SELECT 1 FROM ledger l WHERE l.id = b.ledger_id)'],
    [
      'a credited deposit without its ledger row',
      "SELECT count(*) AS n FROM deposits d WHERE d.status = 'credited' AND NOT EXISTS (SELECT 1 FROM ledger l WHERE l.id = d.ledger_id AND l.amount = d.amount)",
    ],
    [
      'a withdrawal without its hold',
      'SELECT count(*) AS n FROM withdrawals w WHERE NOT EXISTS (SELECT 1 FROM ledger l WHERE l.id = w.hold_ledger_id AND l.amount = -w.amount)',
    ],
  ];
  const unmatched: string[] = [];
  for (const [label, sql] of checks) {
    if (Number(((await db.get<{ n: number }>(sql)) as { n: number }).n) > 0) unmatched.push(label);
  }
  return { integrity, wrongBalances, unmatched };
}
