// Service name to base path, for the upload jobs. Each UploaderModel construction replaces the whole
// record, so the last one built serves every job. The paths are used as they are, never rewritten.

export type UploadBasePaths = Record<string, string>;

/** Empty until an UploaderModel is built. */
export let uploadBasePaths: UploadBasePaths = {};

export function setUploadBasePaths(paths: UploadBasePaths): void {
  uploadBasePaths = paths;
}
