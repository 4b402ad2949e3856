// Gallery picture for the avatar. React Native's fetch cannot read a local
// file as bytes, so the re-encoded picture comes back as base64.
import { scaledJpeg, type PickedImage } from './gallery_image';

export { pickGalleryImage, type PickedImage } from './gallery_image';

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The picture scaled into 512 × 512 as JPEG bytes at quality 0.85. */
export async function jpegBytes(image: PickedImage): Promise<Uint8Array> {
  const { base64 } = await scaledJpeg(image, true);
  if (!base64) throw new Error('the re-encoded picture came back without its data');
  return base64Bytes(base64);
}
