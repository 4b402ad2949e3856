// Gallery picture for the avatar. In the browser the re-encoded picture is a
// blob URL that fetch reads directly, without a base64 round trip.
import { scaledJpeg, type PickedImage } from './gallery_image';

export { pickGalleryImage, type PickedImage } from './gallery_image';

/** The picture scaled into 512 × 512 as JPEG bytes at quality 0.85. */
export async function jpegBytes(image: PickedImage): Promise<Uint8Array> {
  const { uri } = await scaledJpeg(image, false);
  try {
    const response = await fetch(uri);
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    URL.revokeObjectURL(uri);
  }
}
