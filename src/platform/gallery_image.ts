// Picks one picture from the gallery and re-encodes it as a JPEG inside 512 × 512.
import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

const BOX = 512;
const QUALITY = 0.85;

export interface PickedImage {
  uri: string;
  /** 0 when the system did not tell. */
  width: number;
  height: number;
}

/** The size that fits inside `box` × `box` with the same proportions; never larger than the original. */
export function fitWithin(width: number, height: number, box = BOX): { width: number; height: number } {
  const scale = Math.min(1, box / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picked picture, or undefined when the student cancelled. */
export async function pickGalleryImage(): Promise<PickedImage | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset && { uri: asset.uri, width: asset.width, height: asset.height };
}

/**
 * Always re-encoded, so a PNG or HEIC pick still uploads as "image/jpeg".
 * A picture of unknown size is only re-encoded: there is nothing to fit.
 */
export async function scaledJpeg(image: PickedImage, base64: boolean): Promise<ImageResult> {
  const context = ImageManipulator.manipulate(image.uri);
  try {
    if (image.width > BOX || image.height > BOX) context.resize(fitWithin(image.width, image.height));
    const rendered = await context.renderAsync();
    try {
      return await rendered.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG, base64 });
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}
