// The page's picture address batch, fetched through the service registry's content model, and the
// address source of `$F.imageSizeAsync`. Loading this module installs it.
import { serviceRegistry } from '../models/service-registry';
import { setPictureUrlSource } from './formatters/image-size-async';
import { createPictureBatch } from './picture-batch';

export { createPictureBatch, PICTURE_BATCH_LIMIT, PICTURE_RETRY_DELAY_MS, type PictureBatch, type PictureUrls } from './picture-batch';

const batch = createPictureBatch({ requestPictures: (ids) => serviceRegistry.Cms.pictures(ids) });

export const pictureUrls = batch.pictureUrls;
export const pendingPictureIds = batch.pendingPictureIds;
export const getPictureObservableUrl = batch.getPictureObservableUrl;
export const flushPictureQueue = batch.flushPictureQueue;

setPictureUrlSource(getPictureObservableUrl);
