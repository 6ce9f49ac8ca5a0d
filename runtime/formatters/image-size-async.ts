// imageSizeAsync sizes a picture known only by its id. The id-to-address lookup is handed in by the picture
// address batching at start-up (its observable map re-renders the caller when the address arrives); until
// then, and for an id without an address yet, the caller gets the default picture.
import { imageSize, type SizeValue } from '../image-size';
import type { Id } from '../../models/types';

export type PictureUrlSource = (id: Id) => string;

const noAddressYet: PictureUrlSource = () => '';
let pictureUrlSource: PictureUrlSource = noAddressYet;

/** Sets where imageSizeAsync reads a picture's address; returns a function that puts the previous one back. */
export function setPictureUrlSource(source: PictureUrlSource): () => void {
  const previous = pictureUrlSource;
  pictureUrlSource = source;
  return () => {
    pictureUrlSource = previous;
  };
}

export function imageSizeAsync(id: Id, width: SizeValue = 0, height: SizeValue = 0, ratio = 0, mode?: number): string {
  let url = '';
  try {
    url = pictureUrlSource(id);
  } catch (error) {
    console.error('imageSizeAsync: picture address lookup failed', id, error);
  }
  return imageSize(url, width, height, ratio, mode);
}
