// For tests: the fields of a multipart form body as the test server recorded it.
import type { RecordedRequest } from '../test-support/http-server';

export interface FormField {
  name: string;
  /** present for a file part */
  filename?: string;
  value: string;
}

export function readMultipart(request: RecordedRequest): FormField[] {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=([^;]+)/.exec(type)?.[1];
  if (!type.startsWith('multipart/form-data') || !boundary) throw new Error(`not a multipart form: ${type}`);
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head) ?? [];
      const field: FormField = { name: disposition[1] ?? '', value: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
      if (disposition[2] !== undefined) field.filename = disposition[2];
      return field;
    });
}
