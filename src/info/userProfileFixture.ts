/** A "getprofile" answer as the service sends it, for tests. */
export function profileReply(overrides: Record<string, unknown> = {}) {
  return {
    status: true,
    error: 0,
    success: 1,
    message: 'Profile',
    result: {
      id: 'user-1',
      email: 'asha@example.com',
      name: 'Asha Devi',
      pass: 'not-for-the-app',
      usertype: 'user',
      status: '1',
      imgpath: '',
      phone: '9812345678',
      deleted: '0',
      dt: '2026-01-05 10:20:30',
      username: 'asha',
      balance: '1250.50',
      referral: '',
      referral_added: '0',
      ...overrides,
    },
  };
}

/** A "contactnumbers" answer whose `phone` is the given value. */
export function contactReply(phone: unknown = '9123456780') {
  return { status: true, error: 0, success: 1, message: 'Contact', result: { id: '1', phone } };
}
