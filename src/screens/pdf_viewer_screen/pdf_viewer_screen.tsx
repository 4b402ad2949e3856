// The protected PDF attachment page: the document from memory under a fixed watermark.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND, ON_ACCENT, RED_ACCENT } from '../../config/theme';
import { PdfView } from './pdf_view';
import { AppLoadingIndicator } from '../../widgets/app_loading_indicator';
import { useAppTheme } from '../../hooks/use_app_theme';
import { NeedsLink } from '../../widgets/needs_link';
import { PageTopBar } from '../../widgets/page_top_bar';
import { useSecureWindow } from '../../hooks/use_secure_window';
import type { RootStackParamList } from '../routes';
import { PdfDownloadProgress } from './pdf_download_progress';
import { PdfWatermark } from './pdf_watermark';
import { usePdfDocument } from './use_pdf_document';

/**
 * Exported so the tests can press the button by its text.
 */
export const RETRY = 'إعادة المحاولة';

interface PdfViewerProps {
  lessonId: string;
  title: string;
  onBack: () => void;
}

/**
 * Takes plain props and no navigation object, so it can be mounted without a navigator, as the
 * tests do.
 */
export function PdfViewer({ lessonId, title, onBack }: PdfViewerProps) {
  useSecureWindow();
  const { state, retry, viewerFailed } = usePdfDocument(lessonId);
  const theme = useAppTheme();

  // The order of the checks matters. Loading comes first because a retry after a viewer failure
  // still has the old bytes in the state, and must show the indicator rather than the old
  // document.
  const body = () => {
    if (state.loading) {
      return (
        <View style={styles.loading}>
          <AppLoadingIndicator size={40} />
          {state.progress && <PdfDownloadProgress progress={state.progress} />}
        </View>
      );
    }
    // A viewer failure sets the message but leaves the bytes in place, so the message has to be
    // tested before the document is drawn. The test for missing bytes also narrows the type for
    // PdfView below.
    if (state.errorMessage !== undefined || !state.bytes) {
      return (
        <View testID="pdf-error" style={styles.error}>
          <MaterialCommunityIcons name="alert-circle-outline" size={48} color={RED_ACCENT} />
          <Text variant="bodyMedium" style={styles.errorText}>{state.errorMessage}</Text>
          <Button mode="contained" buttonColor={BRAND} textColor={ON_ACCENT} onPress={retry}>
            {RETRY}
          </Button>
        </View>
      );
    }
    // The watermark comes after the viewer so that it is painted on top. It lets touches through,
    // so scrolling and zooming still reach the document.
    return (
      <View style={styles.fill}>
        <PdfView bytes={state.bytes} onError={viewerFailed} />
        <PdfWatermark text={state.watermarkText} />
      </View>
    );
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.app.pageBackground }]}>
      <PageTopBar title={title} onBack={onBack} foreground={theme.app.topBarForeground} background={theme.app.topBarBackground} />
      <View style={[styles.fill, styles.center]}>{body()}</View>
    </SafeAreaView>
  );
}

/**
 * Takes the lesson and title from the route and gives the same back action to the wrapper and the
 * page.
 */
export default function PdfViewerScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'PdfViewer'>) {
  const onBack = () => navigation.goBack();
  return (
    <NeedsLink title={route.params.title} onBack={onBack}>
      <PdfViewer lessonId={route.params.lessonId} title={route.params.title} onBack={onBack} />
    </NeedsLink>
  );
}

/**
 * fill needs alignSelf as well as flex: its parent may also carry center, whose alignItems would
 * otherwise shrink the document to its content's width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
  loading: { alignSelf: 'stretch', alignItems: 'center' },
  error: { alignItems: 'center', gap: 12, padding: 24 },
  errorText: { textAlign: 'center' },
});
