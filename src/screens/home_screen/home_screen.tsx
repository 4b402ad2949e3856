import { View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder until the dashboard lands.
export default function HomeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text variant="headlineMedium">الصفحة الرئيسية</Text>
    </View>
  );
}
