// The feed benchmark's floor: a bare FlashList of 1,000 fixed-height text rows, the same SDK as the app.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

const rows = Array.from({ length: 1000 }, (_, i) => ({ id: String(i), text: `Row ${i + 1}` }));

function Row({ text }) {
  return (
    <View style={styles.row} testID="floor-row">
      <Text>{text}</Text>
    </View>
  );
}

function FeedFloor() {
  return (
    <View style={styles.page} testID="feed-floor">
      <FlashList data={rows} keyExtractor={(r) => r.id} renderItem={({ item }) => <Row text={item.text} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { height: 120, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1 },
});

registerRootComponent(FeedFloor);
