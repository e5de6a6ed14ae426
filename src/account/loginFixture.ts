/** A user record as the service sends it in the login reply, for tests. */
export function userRecordJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '41',
    email: 'asha@example.com',
    name: 'Asha Verma',
    pass: 'stored-pass-value',
    usertype: 'user',
    status: '1',
    imgpath: '',
    phone: '9876543210',
    deleted: '0',
    dt: '2026-01-05 10:20:30',
    username: 'asha',
    balance: '250.00',
    referral: 'REF41',
    referral_added: '0',
    refferal_no: '',
    dashboard: '0',
    markets: '0',
    superadmin: '0',
    game_type: '0',
    result: '0',
    load: '0',
    winning: '0',
    bid: '0',
    withdraw: '0',
    user: '0',
    deposit: '0',
    minimum: '0',
    line: '0',
    upi: '0',
    contact: '0',
    ...overrides,
  };
}

/** A successful login reply, for tests. */
export function loginReply(recordOverrides: Record<string, unknown> = {}) {
  return { status: true, error: 0, success: 1, message: 'Login successful', result: userRecordJson(recordOverrides) };
}
