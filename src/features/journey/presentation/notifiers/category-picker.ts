export const maxCategories = 3;
export const categorySearchDelayMs = 300;

export interface CategoryPickerState {
  readonly categories: readonly string[];
  readonly suggestions: readonly string[];
  readonly isSearching: boolean;
  /** The category input's text. */
  readonly input: string;
}

export interface CategorySources {
  /** The trending tags when already loaded; null while they are not. */
  trending(): readonly string[] | null;
  /** The backend's tag search; answers [] on failure. */
  search(query: string): Promise<readonly string[]>;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Only letters, digits and white space may be typed into a category. */
export function categoryInputText(text: string): string {
  return text.replace(/[^a-zA-Z0-9\s]/g, '');
}

/**
 * The categories of a journey being written (at most three, typed ones in lower case) and the
 * suggestions for the text in the input: trending tags by prefix at once, else the tag search 300 ms
 * after the last keystroke. Suggestions always belong to the text in the input: an answer for an
 * older text is dropped, and adding a category cancels a pending search.
 */
export class CategoryPicker {
  private timer: unknown = null;
  private query = '';
  private listeners = new Set<() => void>();
  state: CategoryPickerState;

  constructor(
    private readonly sources: CategorySources,
    categories: readonly string[] = [],
  ) {
    this.state = { categories: [...categories], suggestions: [], isSearching: false, input: '' };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(changes: Partial<CategoryPickerState>): void {
    this.state = { ...this.state, ...changes };
    this.listeners.forEach((l) => l());
  }

  private cancel(): void {
    if (this.timer !== null) this.sources.clearTimeout(this.timer);
    this.timer = null;
  }

  changed(typed: string): void {
    const input = categoryInputText(typed);
    this.cancel();
    const query = input.toLowerCase().trim();
    this.query = query;
    if (query === '') return this.set({ input, suggestions: [], isSearching: false });
    const chosen = this.state.categories;
    const trending = this.sources.trending();
    const candidates =
      trending === null ? [] : trending.filter((t) => t.startsWith(query) && !chosen.includes(t)).slice(0, 4);
    if (candidates.length > 0) return this.set({ input, suggestions: candidates, isSearching: false });
    this.set({ input, isSearching: true });
    this.timer = this.sources.setTimeout(() => {
      this.timer = null;
      this.sources.search(query).then(
        (tags) => {
          if (this.query !== query) return;
          this.set({
            suggestions: tags.filter((t) => !this.state.categories.includes(t)),
            isSearching: false,
          });
        },
        () => {
          if (this.query === query) this.set({ isSearching: false });
        },
      );
    }, categorySearchDelayMs);
  }

  add(text: string): void {
    const category = text.toLowerCase().trim();
    this.cancel();
    this.query = '';
    const { categories } = this.state;
    if (category === '' || categories.includes(category) || categories.length >= maxCategories)
      return this.set({ input: '', suggestions: [], isSearching: false });
    this.set({ categories: [...categories, category], input: '', suggestions: [], isSearching: false });
  }

  remove(category: string): void {
    this.set({ categories: this.state.categories.filter((c) => c !== category) });
  }

  dispose(): void {
    this.cancel();
    this.query = '\u0000closed';
    this.listeners.clear();
  }
}

/** What a journey is saved with: its categories, or "General" when none was chosen. */
export function categoriesToSave(categories: readonly string[]): string[] {
  return categories.length === 0 ? ['General'] : [...categories];
}
