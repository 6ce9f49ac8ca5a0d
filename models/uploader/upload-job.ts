// An upload job: a batch of files for one named service, started file by file with `add`, with one
// progress figure for the whole batch.
import type { AxiosProgressEvent } from 'axios';
import { postUpload, requestUploadAddress, type UploadReply } from './upload-protocol';
import { uploadBasePaths } from './upload-base-paths';
import { isUploadable, notUploadable } from './upload-files';
import { replyRecord } from './refused-upload';

/** Receives the whole job's progress, as a rule from 0 to 1. */
export type JobProgressListener = (progress: number) => void;

function basePathOf(modelName: string): string {
  const paths = uploadBasePaths;
  return Object.prototype.hasOwnProperty.call(paths, modelName) ? String(paths[modelName] ?? '') : '';
}

function fileName(file: unknown): string {
  const name = (file as { name?: unknown } | null)?.name;
  return name === undefined || name === null ? '' : String(name);
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

export class UploadJob {
  onUploadProgress?: JobProgressListener;
  works: Array<Promise<UploadReply>> = [];
  _modelName: string;
  _apiPath: string;
  _totalSizes: number[] = [];
  _loadedSizes: number[] = [];

  constructor(modelName: string, apiPath = '', onUploadProgress?: JobProgressListener) {
    this.onUploadProgress = onUploadProgress;
    this._modelName = modelName;
    this._apiPath = apiPath;
  }

  /**
   * Starts the upload of one file at once: the uploader address is the service's base path followed by
   * the uploader path, asked through the shared client directly; the reply body comes back unchanged.
   * Anything but a file or a text fails at once, with nothing sent, and stays in the job as a failure;
   * so does an answer of the post that is no record (see refused-upload).
   */
  add(file: unknown, apiPath: string = this._apiPath, modelName: string = this._modelName): Promise<UploadReply> {
    const index = this.works.length;
    // the base paths are read now, so a job made before a later UploaderModel uses that later one
    const uploader = basePathOf(modelName) + apiPath;
    const work = !isUploadable(file)
      ? Promise.reject<UploadReply>(notUploadable(file))
      : requestUploadAddress(uploader)
          .then((address) => postUpload(address, file, 'file', (event) => this._report(index, file, event)))
          .then((reply) => replyRecord(reply, index));
    this.works.push(work);
    this._totalSizes.push(0);
    this._loadedSizes.push(0);
    return work;
  }

  /** Every reply of the job in the order of adding; starts nothing. */
  fire(): Promise<UploadReply[]> {
    return Promise.all(this.works);
  }

  setLoadedSize(index: number, loaded: number, total: number): void {
    this._loadedSizes[index] = loaded;
    this._totalSizes[index] = total;
  }

  /** Bytes sent over total bytes of the posts that have reported (over 1 while no total is known). */
  getUploadProgress(): number {
    return sum(this._loadedSizes) / (sum(this._totalSizes) || 1);
  }

  private _report(index: number, file: unknown, event: AxiosProgressEvent): void {
    this.setLoadedSize(index, Number(event.loaded) || 0, Number(event.total) || 0);
    const progress = this.getUploadProgress();
    if (this.onUploadProgress) {
      try {
        this.onUploadProgress(progress);
      } catch {
        // the caller's display must not disturb the upload
      }
      return;
    }
    console.log(`${index}.${fileName(file)}: uploaded${Math.floor(progress * 100)}%`, this);
  }
}
