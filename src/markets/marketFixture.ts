/** A market record as the service sends it, for tests. */
export function marketRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '3',
    name: 'Kalyan Morning',
    imgpath: '',
    o_otime: '09:00:00',
    o_ctime: '10:00:00',
    c_otime: '10:30:00',
    c_ctime: '11:30:00',
    deleted: '0',
    dt: '2026-01-05 10:20:30',
    highlight: '0',
    type: 'main',
    status: '1',
    charturl: 'https://example.com/chart/3',
    result: '123-68-440',
    open_close_time: '10:00 AM',
    close_close_time: '11:30 AM',
    market_close_status: 'Open',
    market_open_status: 'Open',
    market_status: 'Open',
    ctime: '11:30:00',
    current_day_value: '1',
    ...overrides,
  };
}

/** An accepted "markets" answer holding the given records. */
export function marketsReply(result: unknown[]) {
  return { status: true, error: 0, success: 1, message: 'Markets', result };
}

/** A banner record as the service sends it, for tests. */
export function bannerRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1',
    imgpath: 'https://example.com/banners/1.png',
    description: 'दिवाली ऑफर',
    deleted: '0',
    dt: '2026-01-05 10:20:30',
    link: 'https://t.me/example',
    ...overrides,
  };
}

/** An accepted "banners" answer holding the given records. */
export function bannersReply(result: unknown[]) {
  return { status: true, error: 0, success: 1, message: 'Banners', result };
}
