import { ClientError } from './ClientError';
import { errorText } from './errorText';
import { decodeBody, type Repository, type Reply } from './Repository';

/** One part of a multipart/form-data body: a text field, or a file with its name and content type. */
export type MultipartPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly fileName: string;
      readonly contentType: string;
      readonly content: Blob;
    };

/**
 * Sends a multipart/form-data POST with the parts in the order given, straight through the HTTP
 * client: unlike the request layer's operations it has no time-out (an upload on a slow line may
 * take long) and writes nothing to the log. A transport failure reaches the caller as a ClientError.
 * The repository only names the service the address is on.
 */
export async function postMultipart(
  repository: Repository,
  path: string,
  parts: readonly MultipartPart[],
): Promise<Reply> {
  const address = repository.addressOf(path);
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'field') form.append(part.name, part.value);
    // The declared type is the one the caller names, whatever the content's own type.
    else form.append(part.name, new Blob([part.content], { type: part.contentType }), part.fileName);
  }
  try {
    const response = await fetch(address, { method: 'POST', body: form, cache: 'no-store' });
    const bytes = await response.arrayBuffer();
    const reply = { statusCode: response.status, body: decodeBody(bytes, response.headers.get('content-type')), address };
    const credential = parts.find((part) => part.kind === 'field' && part.name === 'userid');
    repository.noticeSignInEnded(reply, credential?.kind === 'field' ? credential.value : undefined);
    return reply;
  } catch (error) {
    throw new ClientError(errorText(error), { cause: error });
  }
}
