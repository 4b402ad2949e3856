// The avatar change: gallery pick, loading dialog, upload, then a reload of
// the student record (which replaces the whole dashboard).
import { useState } from 'react';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthCheckRequested } from '../../blocs/auth/auth_event';
import { useBloc } from '../../blocs/bloc_scope';
import { jpegBytes, pickGalleryImage } from '../../platform/image_picker';
import { failureText } from '../../services/api_error';
import { useSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../hooks/use_mounted';

/**
 * `uploading` turns true only once a picture is chosen. From then on each way out either clears it
 * or finds the component unmounted, where setting state would serve nothing.
 */
export function useAvatarUpload(): { pickAndUploadAvatar: () => Promise<void>; uploading: boolean } {
  const auth = useBloc(AuthBloc);
  const showSnack = useSnackBar();
  const stillShown = useMounted();
  const [uploading, setUploading] = useState(false);

  const pickAndUploadAvatar = async () => {
    try {
      const image = await pickGalleryImage();
      // A cancelled pick ends here with no message, before the flag is ever raised. The mount
      // check is needed because the gallery can stay open for long.
      if (!image || !stillShown()) return;
      setUploading(true);
      // The conversion to JPEG bytes runs after the flag is raised and inside the `try`, so its
      // failure is reported just like a failed upload.
      const answer = await auth.apiService.uploadAvatar(await jpegBytes(image));
      if (!stillShown()) return;
      setUploading(false);
      // An answer without the new address is ignored silently.
      if (answer?.avatar_url === undefined || answer.avatar_url === null) return;
      auth.add(new AuthCheckRequested());
      showSnack('تم تحديث الصورة الشخصية بنجاح', { tone: 'success', duration: 4000 });
    } catch (error) {
      // A failed pick lands here too, with `uploading` still false.
      if (!stillShown()) return;
      setUploading(false);
      showSnack(`فشل رفع الصورة: ${failureText(error)}`, { tone: 'error', duration: 4000 });
    }
  };

  return { pickAndUploadAvatar, uploading };
}
