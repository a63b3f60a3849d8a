// The one route of the Expo Router floor: the same SDK and router as the app, nothing of its own.
import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.page} testID="router-floor">
      <Text>Floor</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
