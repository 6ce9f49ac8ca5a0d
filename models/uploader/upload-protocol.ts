// The upload protocol every service shares: ask an uploader path for the upload address, then post each
// file to that address as a multipart form with one field, all at once, through the shared client
// (not through a model verb: the address is used as it is, no base path, no rewrite).
import type { AxiosProgressEvent, AxiosResponseTransformer } from 'axios';
import { BaseModel, type RequestConfig } from '../base-model';
import type { Id } from '../types';

/** What the upload address answers for one posted file. */
export interface UploadReply {
  isOK: boolean;
  id?: Id;
  name: string;
  /** the folder's storage path; the file's path is `relativepath` followed directly by `name` */
  relativepath: string;
  /** the failure text when `isOK` is false */
  errMessage?: string;
  [field: string]: unknown;
}

/** The content model's form of a reply. */
export interface UploadResult {
  isOK: boolean;
  id?: Id;
  name: string;
  path: string;
  error?: string;
}

/** "file" holds a file; "url" an address (only the content model sends addresses). */
export type UploadField = 'file' | 'url';

/** Called on each progress report of one post: bytes sent so far and that post's total bytes. */
export type UploadProgressListener = (event: AxiosProgressEvent) => void;

export interface UploadOptions {
  /** the form field of an item; default "file" for every item */
  field?: UploadField | ((item: unknown) => UploadField);
  /** handed to every post as it is: each post reports on its own, nothing is summed */
  onUploadProgress?: UploadProgressListener;
}

const MULTIPART = 'multipart/form-data';

/** The stored file's path: `relativepath` and `name` joined with nothing added between them. */
export function uploadedPath(reply: Pick<UploadReply, 'relativepath' | 'name'>): string {
  return `${reply?.relativepath ?? ''}${reply?.name ?? ''}`;
}

export function toUploadResult(reply: UploadReply): UploadResult {
  return { isOK: reply?.isOK, id: reply?.id, name: reply?.name, path: uploadedPath(reply), error: reply?.errMessage };
}

/** A text goes as an address ("url"), anything else as a file. */
export function fileOrUrl(item: unknown): UploadField {
  return typeof item === 'string' ? 'url' : 'file';
}

/**
 * The uploader answers the address as text, and some servers label that text JSON, quoted or bare. The
 * strict decoding of JSON answers would refuse a bare address, so an uploader answer is read on its own:
 * JSON text gives its value (a quoted address its address), any other text is the address as it is.
 */
export const readUploaderAnswer: AxiosResponseTransformer = (data: unknown) => {
  if (typeof data !== 'string') return data;
  try {
    const value: unknown = JSON.parse(data);
    return value;
  } catch {
    return data;
  }
};

/** The configuration of every uploader request; the other answers of a model keep their decoding. */
export function uploaderRequestConfig(): RequestConfig {
  return { transformResponse: readUploaderAnswer };
}

/** The upload address from an uploader answer; an answer that is no address fails the upload. */
export function uploadAddress(answer: unknown): string {
  if (typeof answer === 'string' && answer.trim() !== '') return answer;
  throw new TypeError(`upload: the uploader answered no upload address (${JSON.stringify(answer)})`);
}

/** GET of an uploader address through the shared client directly; resolves with the upload address. */
export function requestUploadAddress(uploaderAddress: string): Promise<string> {
  return BaseModel.sharedClient.get<unknown>(uploaderAddress, uploaderRequestConfig()).then((response) => uploadAddress(response.data));
}

/**
 * One post of one item; resolves with the reply body, rejects with the HTTP client's own error (the
 * posts do not go through the verbs, so no server body is taken out of it).
 */
export function postUpload(
  address: string,
  item: unknown,
  field: UploadField = 'file',
  onUploadProgress?: UploadProgressListener,
): Promise<UploadReply> {
  const form = new FormData();
  form.append(field, item as Blob | string);
  return BaseModel.sharedClient
    .post<UploadReply>(address, form, { headers: { 'content-type': MULTIPART }, timeout: 0, onUploadProgress })
    .then((response) => response.data);
}

/** Every item posted at once to the one address; the replies keep the items' order. */
export function postUploads(address: string, items: ReadonlyArray<unknown>, options: UploadOptions = {}): Promise<UploadReply[]> {
  const { field = 'file', onUploadProgress } = options;
  const fieldOf = typeof field === 'function' ? field : () => field;
  return Promise.all(items.map((item) => postUpload(address, item, fieldOf(item), onUploadProgress)));
}

/**
 * The whole protocol for a model: `addressRequest` is the model's uploader request (a verb such as
 * `this.$get('/pictures/uploader')`, so its failure rejects in the model's form); the items are posted
 * once it answers. One failed post fails the call; the other posts are not stopped.
 */
export function uploadItems(
  addressRequest: Promise<unknown>,
  items: ReadonlyArray<unknown>,
  options: UploadOptions = {},
): Promise<UploadReply[]> {
  return addressRequest.then((answer) => postUploads(uploadAddress(answer), items, options));
}
