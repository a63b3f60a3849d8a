import type { FlashListProps } from '@shopify/flash-list';
import type { ComponentType } from 'react';

import { lazyComponent } from '@/lib/lazy-component';

// The list package in a chunk of its own, shared by the feeds that use it rather than loaded with the app.
const List = lazyComponent('FlashList', () =>
  import('@shopify/flash-list').then((m) => m.FlashList as ComponentType<FlashListProps<unknown>>),
);

/** FlashList, its code loaded with the first list shown. */
export function LazyFlashList<T>(props: FlashListProps<T>) {
  return <List {...(props as FlashListProps<unknown>)} />;
}
