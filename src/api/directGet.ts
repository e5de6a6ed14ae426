import { decodeBody, type Repository, type Reply } from './Repository';

/**
 * A plain GET straight to the platform's HTTP facility, outside the request layer: no time-out and
 * no request or reply logging. A transport failure reaches the caller as the platform raised it.
 * For the endpoints read this way (the account statement, the bank detail check), and usable as the
 * `send` of an `EnvelopeRequest`. The repository only names the service the address is on.
 */
export async function directGet(repository: Repository, path: string): Promise<Reply> {
  const address = repository.addressOf(path);
  const response = await fetch(address, { cache: 'no-store' });
  const body = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
  return { statusCode: response.status, body, address };
}
