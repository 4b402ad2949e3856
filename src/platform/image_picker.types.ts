import type { PickedImage } from './gallery_image';
import type * as native from './image_picker.native';
import type * as web from './image_picker.web';
import type { BothVariants } from './variants';

export interface ImagePicker {
  /** The picked picture, or undefined when the student cancelled. */
  pickGalleryImage(): Promise<PickedImage | undefined>;
  /** The picture scaled into 512 × 512 as JPEG bytes. */
  jpegBytes(image: PickedImage): Promise<Uint8Array>;
}

export type ImagePickerVariants = BothVariants<ImagePicker, typeof native, typeof web>;
