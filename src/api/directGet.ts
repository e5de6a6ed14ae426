import { ClientError, timedOutError } from './ClientError';
import { errorText } from './errorText';
import { credentialInAddress, decodeBody, type Repository, type Reply } from './Repository';

/**
 * A plain GET straight to the platform's HTTP facility, outside the request layer: no request or
 * reply logging. It keeps the request layer's time-out, and a transport failure or time-out reaches
 * the caller as the request layer's client error. For the endpoints read this
 * way (the account statement, the bank detail check), and usable as the `send` of an
 * `EnvelopeRequest`. The repository names the service the address is on and the time-out.
 */
export async function directGet(repository: Repository, path: string): Promise<Reply> {
  const address = repository.addressOf(path);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), repository.timeoutMs);
  try {
    const response = await fetch(address, { cache: 'no-store', signal: controller.signal });
    const body = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
    const reply = { statusCode: response.status, body, address };
    repository.noticeSignInEnded(reply, credentialInAddress(address));
    return reply;
  } catch (error) {
    if (controller.signal.aborted) throw timedOutError(repository.timeoutMs, error);
    throw new ClientError(errorText(error), { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
