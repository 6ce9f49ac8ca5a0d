// Downloads through a link element that is activated without entering the document.
import type { FileRecord } from '../../../models/types';
import { checkOpenableLink } from '../../link';

/** The name up to its first ".": report.v2.pdf gives report; a name without such a run is kept whole. */
export function fileStem(name: string): string {
  const run = /[^.]+/.exec(name);
  return run ? run[0] : name;
}

/** The stem is encoded so that a name holding "&" or "#" cannot change the address. */
export function downloadHref(url: string, name: string): string {
  return `${url}?d=${encodeURIComponent(fileStem(name))}`;
}

export type LinkActivator = (link: HTMLAnchorElement) => void;

const clickLink: LinkActivator = (link) => link.click();
let activate: LinkActivator = clickLink;

/** Replaces how the link element is activated; `null` goes back to clicking it. */
export function setLinkActivator(next: LinkActivator | null): void {
  activate = next ?? clickLink;
}

export interface DownloadLinkOptions {
  /** set the link's download attribute to the file's full name (default false) */
  named?: boolean;
}

/** Answers whether a link was activated; a script address is refused with a console warning. */
export function openDownloadLink(item: FileRecord, options: DownloadLinkOptions = {}): boolean {
  const name = typeof item.name === 'string' ? item.name : '';
  if (!checkOpenableLink(item.url)) return false;
  const link = document.createElement('a');
  link.href = downloadHref(item.url, name);
  link.target = '_blank';
  if (options.named) link.download = name;
  activate(link);
  return true;
}
