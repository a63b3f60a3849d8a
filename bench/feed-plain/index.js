// The feed benchmark's list-only page: 1,000 plain text cards, each as tall as a story card the app drew
// (the heights come from the benchmark, in page order), in the list the app uses (FlashList) or, with
// ?list=legend-list, in Legend List. What it costs beyond the floor is the list's own, apart from the cards'.
import { LegendList } from '@legendapp/list/react-native';
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

const heights = globalThis.__plainHeights?.length ? globalThis.__plainHeights : [380];
const rows = Array.from({ length: 1000 }, (_, i) => ({
  id: String(i),
  text: `Card ${i + 1}`,
  height: heights[i % heights.length],
}));
const average = Math.round(heights.reduce((sum, h) => sum + h, 0) / heights.length);
const useFlash = new URLSearchParams(globalThis.location?.search ?? '').get('list') !== 'legend-list';

function Card({ text, height }) {
  return (
    <View style={[styles.card, { height }]} testID="plain-card">
      <Text>{text}</Text>
    </View>
  );
}

const renderItem = ({ item }) => <Card text={item.text} height={item.height} />;

function FeedPlain() {
  const List = useFlash ? FlashList : LegendList;
  return (
    <View style={styles.page} testID="feed-plain">
      <List
        data={rows}
        keyExtractor={(r) => r.id}
        renderItem={renderItem}
        estimatedItemSize={useFlash ? undefined : average}
        recycleItems={useFlash ? undefined : true}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1 },
});

registerRootComponent(FeedPlain);
