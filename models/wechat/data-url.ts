// Reading a data address ("data:[type][;params][;base64],content") into its media type and bytes.

export interface DataUrlContent {
  /** the media type as written, "" when the address names none */
  mediaType: string;
  bytes: Uint8Array;
}

const DATA = /^data:([^,]*),/i;

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Percent-escapes are bytes as they are; other characters go as UTF-8. */
function percentBytes(text: string): Uint8Array {
  const out: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < text.length; i++) {
    const escape = text.charAt(i) === '%' ? /^[0-9a-f]{2}$/i.exec(text.slice(i + 1, i + 3)) : null;
    if (escape) {
      out.push(parseInt(escape[0], 16));
      i += 2;
    } else {
      const code = text.codePointAt(i) as number;
      if (code > 0xffff) i++;
      out.push(...encoder.encode(String.fromCodePoint(code)));
    }
  }
  return Uint8Array.from(out);
}

/** Throws when the text is no data address or its base64 content does not decode. */
export function readDataUrl(address: string): DataUrlContent {
  const head = DATA.exec(address);
  if (!head) throw new TypeError(`not a data address: ${address.slice(0, 40)}`);
  const [mediaType, ...params] = head[1].split(';');
  const content = address.slice(head[0].length);
  const isBase64 = params.some((param) => param.trim().toLowerCase() === 'base64');
  return { mediaType: mediaType.trim(), bytes: isBase64 ? base64Bytes(content) : percentBytes(content) };
}

/** The subtype of a media type ("jpeg" of "image/jpeg"), "unknown" when there is none. */
export function extensionOf(mediaType: string): string {
  if (!mediaType) return 'unknown';
  return mediaType.slice(mediaType.lastIndexOf('/') + 1);
}
