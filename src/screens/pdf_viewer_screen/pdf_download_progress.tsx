// Under the page's loading indicator while the file arrives: a bar with the
// share received, or a running bar when the store gave no length.
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { BRAND } from '../../config/theme';
import type { FileProgress } from '../../services/file_download';

const MB = 1024 * 1024;
const megabytes = (bytes: number) => (bytes / MB).toFixed(1);

export function downloadProgressText({ received, total }: FileProgress): string {
  if (!total) return `تم تحميل ${megabytes(received)} ميجابايت`;
  const percent = Math.min(100, Math.floor((received / total) * 100));
  return `${percent}% — تم تحميل ${megabytes(received)} من ${megabytes(total)} ميجابايت`;
}

export function PdfDownloadProgress({ progress }: { progress: FileProgress }) {
  const known = !!progress.total;
  return (
    <View style={styles.box}>
      <ProgressBar
        accessibilityLabel="تقدم تحميل الملف"
        progress={known ? Math.min(1, progress.received / (progress.total as number)) : undefined}
        indeterminate={!known}
        color={BRAND}
        style={styles.bar}
      />
      <Text variant="bodyMedium" style={styles.text}>{downloadProgressText(progress)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 24, marginHorizontal: 32, gap: 8 },
  bar: { height: 6, borderRadius: 3 },
  text: { textAlign: 'center' },
});
