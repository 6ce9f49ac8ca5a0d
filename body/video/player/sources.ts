// The encodings of a video record as the player reads them: their order for the source children, the one
// address of the single-source form, the address kinds and the label written on each source child.
import type { VideoRecord, VideoVersion } from '../../../models/types';

export type AddressKind = 'mp4' | 'm3u8' | 'flv';

// Any one character before the kind, not only a dot: ".../xmp4" counts, as the services' addresses did.
const KIND_PATTERNS: Record<AddressKind, RegExp> = {
  mp4: /.mp4(\?.*)?$/i,
  m3u8: /.m3u8(\?.*)?$/i,
  flv: /.flv(\?.*)?$/i,
};

export function isAddressKind(address: unknown, kind: AddressKind): boolean {
  return typeof address === 'string' && KIND_PATTERNS[kind].test(address);
}

/** The kind of a stream or file address, or null when it is none of the three. */
export function addressKind(address: unknown): AddressKind | null {
  for (const kind of ['mp4', 'm3u8', 'flv'] as const) if (isAddressKind(address, kind)) return kind;
  return null;
}

function recordVersions(video: VideoRecord | null | undefined): VideoVersion[] {
  const versions = video?.versions;
  return Array.isArray(versions) ? versions.filter((v) => v !== null && typeof v === 'object') : [];
}

function moveFirstNamed(list: VideoVersion[], name: string, toFront: boolean): void {
  const at = list.findIndex((v) => v.name === name);
  if (at === -1) return;
  const [entry] = list.splice(at, 1);
  if (toFront) list.unshift(entry);
  else list.push(entry);
}

/** "MP4" first, then "源版本" and "retrans" last; only the first entry of each name moves. */
export function orderVersions(video: VideoRecord | null | undefined): VideoVersion[] {
  const list = recordVersions(video).slice();
  moveFirstNamed(list, 'MP4', true);
  moveFirstNamed(list, '源版本', false);
  moveFirstNamed(list, 'retrans', false);
  return list;
}

/** The single address: in the record's own order the first mp4, else the first m3u8, else the first. */
export function singleSource(video: VideoRecord | null | undefined, rawSrc = ''): string {
  if (rawSrc) return rawSrc;
  const versions = recordVersions(video);
  if (versions.length === 0) return '';
  const chosen = versions.find((v) => isAddressKind(v.url, 'mp4')) ?? versions.find((v) => isAddressKind(v.url, 'm3u8')) ?? versions[0];
  return typeof chosen.url === 'string' ? chosen.url : '';
}

/** MP4_576X768_1500kbps: the kbps figure is 1000 × bitrate truncated to a signed 32-bit integer. */
export function sourceLabel(version: VideoVersion): string {
  const kbps = (1000 * Number(version.bitrate)) | 0;
  return `${version.name}_${version.width}X${version.height}_${kbps}kbps`;
}
