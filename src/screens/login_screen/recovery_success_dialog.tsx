import { AppDialog } from '../../widgets/app_dialog';
import { AppText } from '../../widgets/app_text';
import { TextButton } from '../../widgets/text_button';

/** Confirms that the password-reset e-mail was sent. */
export function RecoverySuccessDialog({ onClose }: { onClose: () => void }) {
  return (
    <AppDialog title="تم بنجاح" onDismiss={onClose} actions={<TextButton label="حسناً" onPress={onClose} />}>
      <AppText variant="bodyMedium">تم إرسال رابط إعادة تعيين كلمة المرور إلى بريدك الإلكتروني.</AppText>
    </AppDialog>
  );
}
