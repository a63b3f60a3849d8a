/*
 * Drives PagingNotifier through a small list of letters whose requests stay open until a test
 * answers them. Each request is recorded in order with its cursor, so tests can check what was
 * asked, answer out of order, or fail a page. The cases cover the cursor, the single next page in
 * flight, retry after failure, and late answers after a reload or dispose; appendUnseen is checked
 * on its own at the end.
 */
import { appendUnseen, PagingNotifier, type Page } from './paging-notifier';
import { createAppStore } from './store';

interface ListState {
  readonly status: 'loading' | 'data' | 'error';
  readonly items: readonly string[];
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly nextPageError: unknown;
}

const loading: ListState = {
  status: 'loading',
  items: [],
  hasMore: false,
  isLoadingMore: false,
  nextPageError: null,
};

/** An offset list whose page requests wait until the test answers them. */
class Letters extends PagingNotifier<string, number, ListState> {
  /**
   * Every request so far, oldest first; its length shows whether a call really asked for a page.
   */
  readonly asked: { skip: number; answer: (items: string[] | Error) => Promise<void> }[] = [];

  constructor() {
    super(createAppStore(), loading, 0);
  }

  /**
   * The paging steps are protected, so these two expose them to the tests.
   */
  reload = () => this.loadFirstPage();
  more = () => this.loadNextPage();

  protected fetchPage(skip: number): Promise<Page<string, number>> {
    return new Promise((resolve, reject) => {
      this.asked.push({
        skip,
        // Settles the request, then waits one setImmediate turn, so the notifier has handled the
        // answer once this promise resolves.
        answer: (items) => {
          // A page is full at two items: ['a', 'b'] promises more, ['c'] ends the list. The cursor
          // is an offset, so two items move it from 0 to 2.
          if (items instanceof Error) reject(items);
          else resolve({ items, hasMore: items.length === 2, next: (held) => held + items.length });
          return new Promise((r) => setImmediate(r));
        },
      });
    });
  }

  protected hasNextPage(): boolean {
    return this.state.status === 'data' && this.state.hasMore;
  }

  protected showFirstPageLoading(): void {
    this.state = loading;
  }
  protected showFirstPage(page: Page<string, number>): void {
    this.state = { ...loading, status: 'data', items: page.items, hasMore: page.hasMore };
  }
  protected showFirstPageError(): void {
    this.state = { ...loading, status: 'error' };
  }
  protected showNextPageLoading(held: ListState): void {
    this.state = { ...held, isLoadingMore: true, nextPageError: null };
  }
  /**
   * `held` was taken before the loading step, so after a failed attempt it still carries the old
   * nextPageError; spreading it without the reset would bring that error back.
   */
  protected showNextPage(page: Page<string, number>, held: ListState): void {
    const items = appendUnseen(held.items, page.items);
    this.state = { ...held, items, hasMore: page.hasMore, isLoadingMore: false, nextPageError: null };
  }
  protected showNextPageError(error: unknown, held: ListState): void {
    this.state = { ...held, isLoadingMore: false, nextPageError: error };
  }
}

/**
 * The newest request; look it up before a reload if the older one is still needed.
 */
const last = (list: Letters) => list.asked[list.asked.length - 1];

describe('PagingNotifier', () => {
  it('loads page one, then one next page at a time from the cursor, until the end', async () => {
    const list = new Letters();
    void list.reload();
    expect(list.state.status).toBe('loading');
    // Page one is still open, so hasNextPage is false and the call returns without asking or
    // failing.
    expect(await list.more()).toEqual({ failed: false });
    expect(list.asked).toHaveLength(1);

    await last(list).answer(['a', 'b']);
    expect(list.state).toMatchObject({ status: 'data', items: ['a', 'b'], hasMore: true });

    void list.more();
    // The first call marks a page as in flight before it awaits anything, so this second one asks
    // for nothing.
    void list.more();
    expect(list.asked.map((a) => a.skip)).toEqual([0, 2]);
    expect(list.state.isLoadingMore).toBe(true);
    await last(list).answer(['c']);
    expect(list.state).toMatchObject({ items: ['a', 'b', 'c'], hasMore: false, isLoadingMore: false });

    // ['c'] was a short page, so hasMore is false and the count of requests stays at two.
    await list.more();
    expect(list.asked).toHaveLength(2);
  });

  it('keeps the items and the cursor when a next page fails, and asks the same page again', async () => {
    const list = new Letters();
    void list.reload();
    await last(list).answer(['a', 'b']);
    const failure = new Error('offline');
    // Not awaited yet: the outcome settles only after the answer on the next line.
    const outcome = list.more();
    await last(list).answer(failure);
    expect(await outcome).toEqual({ failed: true, error: failure });
    expect(list.state).toMatchObject({ items: ['a', 'b'], isLoadingMore: false, nextPageError: failure });

    void list.more();
    // The failed page left the cursor at 2, and the loading step has already cleared the old
    // error.
    expect(last(list).skip).toBe(2);
    expect(list.state.nextPageError).toBeNull();
    await last(list).answer(['c', 'd']);
    expect(list.state).toMatchObject({ items: ['a', 'b', 'c', 'd'], nextPageError: null });
  });

  it('replaces the items on a reload and starts the cursor over', async () => {
    const list = new Letters();
    void list.reload();
    await last(list).answer(['a', 'b']);
    void list.more();
    await last(list).answer(['c', 'd']);

    void list.reload();
    expect(list.state).toEqual(loading);
    await last(list).answer(['x', 'y']);
    void list.more();
    // Two pages had moved the cursor to 4. The reload set it back to 0, and ['x', 'y'] brings it
    // to 2.
    expect(last(list).skip).toBe(2);
    expect(list.state.items).toEqual(['x', 'y']);
  });

  it.each([
    ['page one', 0],
    ['a next page', 1],
  ])('drops %s answered after a reload, whether it succeeded or failed', async (_, staleIndex) => {
    // A late success and a late failure leave by different branches in the notifier, so both are
    // tried.
    for (const staleAnswer of [['old', 'older'], new Error('late')]) {
      const list = new Letters();
      void list.reload();
      if (staleIndex === 1) {
        await last(list).answer(['a', 'b']);
        void list.more();
      }
      // Captured before the reload, because afterwards `last` gives the new request.
      const stale = last(list);
      void list.reload();
      await last(list).answer(['x']);
      // Answered after the fresh page, so a stale answer that got through would overwrite ['x']
      // and show up below.
      await stale.answer(staleAnswer);
      expect(list.state).toEqual({ ...loading, status: 'data', items: ['x'] });
    }
  });

  it('drops every answer once disposed', async () => {
    const list = new Letters();
    void list.reload();
    list.dispose();
    await last(list).answer(['a']);
    // Dispose leaves the state as it was, here the loading state set by the reload.
    expect(list.state).toEqual(loading);
  });
});

// Only the held items are compared: 'b' is held already, so with ids it is left out of the page.
describe('appendUnseen', () => {
  it.each([
    ['without ids, everything', undefined, ['a', 'b', 'b', 'c']],
    ['with ids, only the new ones', (s: string) => s, ['a', 'b', 'c']],
  ])('appends %s', (_, idOf, expected) => {
    expect(appendUnseen(['a', 'b'], ['b', 'c'], idOf)).toEqual(expected);
  });
});
