// Asks the teaching staff to release the earlier devices after the backend
// refused this one. One dialog per refusal; closing it discards the reason.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { RED_ACCENT } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { failureText } from '../../services/api_error';
import type { DeviceFields } from '../../services/api_service';
import { landedDespite } from '../../services/lost_writes';
import type { Json } from '../../services/records';
import { AppDialog } from '../../widgets/app_dialog';
import { AppText } from '../../widgets/app_text';
import { AppTextField } from '../../widgets/app_text_field';
import { BusyButton } from '../../widgets/busy_button';
import { useMounted } from '../../hooks/use_mounted';
import { useSnackBar } from '../../widgets/snack_bar';
import { TextButton } from '../../widgets/text_button';
import { useAppTheme } from '../../hooks/use_app_theme';
import { validateReason } from './validators';

/**
 * One marker is enough, and it may stand anywhere in the message: 'فشل تسجيل الجهاز:
 * DEVICE_LIMIT_EXCEEDED' matches through the second. The comparison is case-sensitive.
 */
const DEVICE_LIMIT_MARKERS = ['تجاوزت الحد المسموح', 'DEVICE_LIMIT_EXCEEDED'];

export function isDeviceLimitMessage(message: string): boolean {
  return DEVICE_LIMIT_MARKERS.some((marker) => message.includes(marker));
}

export interface DeviceResetApi {
  submitDeviceResetRequest(deviceId: string, model: string, platform: string, reason: string): Promise<unknown>;
  getMyDeviceResetRequests(): Promise<Json>;
  readonly deviceService?: Partial<DeviceFields>;
}

async function submitReset(api: DeviceResetApi, reason: string): Promise<void> {
  const device = api.deviceService;
  try {
    await api.submitDeviceResetRequest(device?.deviceId ?? '', device?.model ?? '', device?.platform ?? '', reason);
  } catch (failure) {
    // Stored with its answer lost, the request is in the student's list, waiting for review;
    // it is never sent again on its own (the backend would store it twice). The list as
    // last seen is gone with the refused device's kept answers, so a waiting request of
    // the same reason counts.
    const landed = await landedDespite(failure, {
      reload: () => api.getMyDeviceResetRequests(),
      key: 'reset_requests',
      matches: (request) => request.status === 'pending' && typeof request.reason === 'string' && request.reason.trim() === reason,
    });
    if (!landed) throw failure;
  }
}

interface Props {
  message: string;
  /** The backend client of the AuthBloc above the screen. */
  api: DeviceResetApi;
  /**
   * Runs on a tap outside, on cancel and after a successful send; the owner must then remove the
   * dialog.
   */
  onClose: () => void;
}

export function DeviceLimitDialog({ message, api, onClose }: Props) {
  const theme = useAppTheme();
  const showSnack = useSnackBar();
  const shown = useMounted();
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);

  const send = async () => {
    const refused = validateReason(reason);
    setError(refused);
    if (refused) return;
    setSending(true);
    try {
      await submitReset(api, reason.trim());
      if (!shown()) return;
      onClose();
      showSnack('تم تقديم طلبك بنجاح وقيد المراجعة حالياً من المدرس.', { tone: 'success', duration: 4000 });
    } catch (failure) {
      if (!shown()) return;
      setSending(false);
      showSnack('فشل تقديم الطلب: ' + failureText(failure), { tone: 'error' });
    }
  };

  return (
    <AppDialog
      title="تجاوز حد الأجهزة 🔒"
      onDismiss={onClose}
      actions={
        <>
          <TextButton label="إلغاء" color={theme.app.textMedium} onPress={onClose} />
          <BusyButton label="تقديم الطلب" busy={sending} onPress={() => void send()} indicatorSize={16} />
        </>
      }
    >
      <AppText variant="bodyMedium" style={styles.message}>{message}</AppText>
      <AppText variant="bodyMedium">أدخل سبب طلب فك ارتباط أجهزتك السابقة لتسجيل هذا الجهاز الجديد:</AppText>
      <AppTextField
        multiline
        numberOfLines={3}
        value={reason}
        onChangeText={setReason}
        hint="مثال: قمت بتغيير هاتفي المحمول القديم..."
        error={error}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  message: { ...fontFace('700'), color: RED_ACCENT },
});
