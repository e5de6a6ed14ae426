/** Every endpoint of the service, spelled as the service spells them. */
export const Endpoint = {
  login: 'login',
  register: 'register',
  logout: 'logout',
  getprofile: 'getprofile',
  updateprofile: 'updateprofile',
  markets: 'markets',
  banners: 'banners',
  gameTypes: 'gameTypes',
  bid: 'bid',
  bidonPana: 'bidonPana',
  getpatties: 'getpatties',
  suggestpatties: 'suggestpatties',
  suggestpanas: 'suggestpanas',
  checkLimit: 'checkLimit',
  addFunds: 'addFunds',
  upis: 'upis',
  withdraw: 'withdraw',
  getbank: 'getbank',
  addbank: 'addbank',
  checkbankDetail: 'checkbankDetail',
  bidHistory: 'bidHistory',
  winningHistory: 'winningHistory',
  accountStatementHistory: 'accountStatementHistory',
  settings: 'settings',
  contactnumbers: 'contactnumbers',
  winningRates: 'winningRates',
  pushTopic: 'pushTopic',
  pushSubscribe: 'pushSubscribe',
  pushUnsubscribe: 'pushUnsubscribe',
} as const;

export type EndpointName = (typeof Endpoint)[keyof typeof Endpoint];

export const apiPath = '/zozorarurav/api/';

/**
 * The address of an endpoint on the service: the API path and the name. The Repository that sends
 * it puts its service base address in front (`Repository.addressOf`).
 */
export function endpointAddress(name: EndpointName): string {
  return `${apiPath}${name}`;
}

/**
 * A GET address with its query: "?userid=" and the id first, then each further parameter in the
 * order given. Values are percent-encoded; an absent user id is sent as the text null.
 */
export function queryAddress(
  name: EndpointName,
  userId: string | undefined,
  params: ReadonlyArray<readonly [string, string]> = [],
): string {
  const parts = [['userid', userId ?? 'null'] as const, ...params];
  return `${endpointAddress(name)}?${parts.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
