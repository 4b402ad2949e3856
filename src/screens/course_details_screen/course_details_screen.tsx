import { View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder until this page lands.
export default function CourseDetailsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>CourseDetailsScreen</Text>
    </View>
  );
}
