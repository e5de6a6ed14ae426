/**
 * The service values a new database starts with. The operator changes them with `npm run ops`.
 * The push and payment keys of the settings record are not among them: they belong to the
 * payment and messaging providers' consoles and are never stored or sent by this server.
 */
export function defaultServiceValues(createdAt: string): Record<string, string> {
  return {
    id: '1',
    userid: '1',
    email: '',
    phone: '9000000000',
    whats_app: '9000000000',
    onesignal_app_id: '',
    rozarpay_app_id: '',
    title: 'Tarvik Games',
    logo_imgpath: '',
    favicon: '',
    play_store_link: '',
    deleted: '0',
    added_by: '1',
    dt: createdAt,
    auto_activate: '1',
    // empty: the server's own how-to-play page is sent
    how_to_play: '',
    telegram_link: '',
    pop_banner: '',
    value: '1',
    type: '1',
    privacy: '',
    privacy_url: '',
    // the smallest deposit: the how-to-play text tells users it is 500
    deposit_limit: '500',
    withdraw_limit: '500',
    deposit_text:
      'Pay with any UPI app, then send the screenshot of the payment to us on WhatsApp. The points reach your wallet as soon as the payment is checked.',
    min_bid_points: '1',
    // deposit_limit and withdraw_limit are the smallest deposit and withdrawal; these the largest
    max_deposit_points: '100000',
    max_withdraw_points: '50000',
    // how many deposit requests of one user may wait for a check at once
    max_pending_deposits: '3',
    // the UPI id deposits are paid to
    upi_id: 'tarvikgames@upi',
    max_bid_points: '10000',
  };
}
