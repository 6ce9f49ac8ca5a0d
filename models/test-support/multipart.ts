// Reading a multipart/form-data body in the test server, enough to check what an upload posted.
import type { RecordedRequest } from './http-server';

export interface FormPart {
  /** the field name */
  name: string;
  /** present for a file part */
  filename?: string;
  contentType?: string;
  data: Buffer;
  /** the part's data as UTF-8 text */
  text: string;
}

function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!match) throw new Error(`not a multipart body: content-type ${contentType}`);
  return match[1] ?? match[2];
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function parameter(header: string, name: string): string | undefined {
  return new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header)?.[1];
}

/** The parts of a multipart request, in order. Throws when the body is not multipart. */
export function parseMultipart(request: Pick<RecordedRequest, 'headers' | 'raw'>): FormPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(request.headers['content-type'])}`);
  const body = request.raw;
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new Error('multipart body without its closing delimiter');
    const part = body.subarray(start + 2, next - 2); // after CRLF, before CRLF
    const split = part.indexOf('\r\n\r\n');
    const headers = parseHeaders(part.subarray(0, split).toString('utf8'));
    const data = part.subarray(split + 4);
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      name: parameter(disposition, 'name') ?? '',
      filename: parameter(disposition, 'filename'),
      contentType: headers['content-type'],
      data,
      text: data.toString('utf8'),
    });
    at = next;
  }
  return parts;
}
