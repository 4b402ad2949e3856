import { View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder until this page lands.
export default function PdfViewerScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>PdfViewerScreen</Text>
    </View>
  );
}
