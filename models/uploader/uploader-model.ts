// The uploader of the service registry: no service model of its own, it makes upload jobs for the
// services named in its base paths.
import { UploadJob, type JobProgressListener } from './upload-job';
import { setUploadBasePaths, type UploadBasePaths } from './upload-base-paths';

export class UploaderModel {
  /** Replaces the base paths that every upload job reads. */
  constructor(basePaths: UploadBasePaths = {}) {
    setUploadBasePaths(basePaths);
  }

  /** A new job for the service and uploader path; nothing is sent until its `add`. */
  rocket(modelName: string, apiPath?: string, onUploadProgress?: JobProgressListener): UploadJob {
    return new UploadJob(modelName, apiPath, onUploadProgress);
  }
}
