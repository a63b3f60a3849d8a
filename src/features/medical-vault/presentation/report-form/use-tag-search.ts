import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { apiHashtagRepositoryProvider } from '@/features/posts/data/providers/hashtag-providers';

import { medicalVaultRepositoryProvider } from '../../data/providers/medical-vault-repository-provider';
import { tagRefusal } from './report-form-limits';
import { addTypedTag, suggestionsFor } from './report-tags';

export const tagSearchDelayMs = 300;

const refuse = (content: string) => rootScaffoldMessengerKey.currentState.showSnackBar({ content });

/**
 * The form's tags: the chosen ones, the search text, and suggestions from a search 300 ms after the
 * last keystroke (the member's report tags, or community hashtags for a prescription).
 */
export function useTagSearch(initialTags: readonly string[], category: string) {
  const vault = useAtomValue(medicalVaultRepositoryProvider);
  const hashtags = useAtomValue(apiHashtagRepositoryProvider);
  const [selected, setSelected] = useState<readonly string[]>(initialTags);
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [found, setFound] = useState<readonly string[]>([]);
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the answer to the latest search counts; an older one arriving late changes nothing.
  const latest = useRef(0);
  const open = useRef(true);
  // The search reads the category when it runs, not when it was typed.
  const categoryNow = useRef(category);
  useEffect(() => {
    categoryNow.current = category;
  }, [category]);

  useEffect(
    () => () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const fetchTags = async (query: string) => {
    const ask = ++latest.current;
    if (query.trim() === '') {
      setSuggestions([]);
      setFound([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    try {
      const answer =
        categoryNow.current === 'prescription'
          ? await hashtags.searchHashtags(query)
          : await vault.searchReportTags(query);
      if (!open.current || ask !== latest.current) return;
      setFound(answer);
      setSuggestions(suggestionsFor(answer, query));
      setSearching(false);
    } catch {
      if (!open.current || ask !== latest.current) return;
      setSearching(false);
    }
  };

  const cancelPending = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const clearSearch = () => {
    cancelPending();
    latest.current++;
    setText('');
    setSuggestions([]);
    setFound([]);
    setSearching(false);
  };

  return {
    selected,
    text,
    suggestions,
    found,
    searching,
    onChangeText(value: string) {
      setText(value);
      cancelPending();
      timer.current = setTimeout(() => void fetchTags(value), tagSearchDelayMs);
    },
    /**
     * The typed text as a tag; the field is cleared unless the text is too long for one (then it says
     * so and gives null). Returns the tags now selected.
     */
    addTyped(): readonly string[] | null {
      const refusal = tagRefusal(text);
      if (refusal !== null) {
        refuse(refusal);
        return null;
      }
      const next = addTypedTag(selected, suggestions, text);
      setSelected(next);
      clearSearch();
      return next;
    },
    pick(suggestion: string) {
      const refusal = tagRefusal(suggestion);
      if (refusal !== null) return refuse(refusal);
      setSelected((tags) => [...tags, suggestion]);
      clearSearch();
    },
    remove(index: number) {
      setSelected((tags) => tags.filter((_, i) => i !== index));
    },
    /** A category switch: no tags, no suggestions, an empty field; the found tags stay. */
    resetForCategory() {
      cancelPending();
      latest.current++;
      setSelected([]);
      setSuggestions([]);
      setText('');
      setSearching(false);
    },
  };
}

export type TagSearch = ReturnType<typeof useTagSearch>;
