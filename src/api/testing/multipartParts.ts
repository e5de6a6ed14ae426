/** One part of a multipart body as it went over the wire. */
export interface WirePart {
  /** The part's header lines, as sent. */
  headers: string[];
  body: Uint8Array;
}

/** Splits a multipart/form-data body into its parts, in the order sent, for tests of uploads. */
export function multipartParts(contentType: string | undefined, body: Uint8Array): WirePart[] {
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType ?? '')?.[2];
  if (!boundary) throw new Error(`not a multipart content type: ${contentType}`);
  const text = Buffer.from(body).toString('latin1');
  const delimiter = `--${boundary}`;
  const sections = text.split(delimiter);
  if (sections.at(-1)?.startsWith('--') !== true) throw new Error('the body has no closing boundary');
  return sections.slice(1, -1).map((section) => {
    if (!section.startsWith('\r\n') || !section.endsWith('\r\n')) throw new Error('a part is not framed by CRLF');
    const content = section.slice(2, -2);
    const headerEnd = content.indexOf('\r\n\r\n');
    return {
      headers: content.slice(0, headerEnd).split('\r\n'),
      body: Uint8Array.from(Buffer.from(content.slice(headerEnd + 4), 'latin1')),
    };
  });
}
