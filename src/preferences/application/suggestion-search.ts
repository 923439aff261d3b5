import { useCallback, useEffect, useRef, useState } from 'react';

import type { Suggestion } from '../types';

/** The search waits this long after the last keystroke. */
export const SUGGESTION_DEBOUNCE_MS = 350;
export const MIN_SUGGESTION_LENGTH = 2;

export type SuggestionSearch = (text: string) => Promise<Suggestion[]>;

/**
 * The editor sheet's search: the field's text, the suggestions of its latest search and whether
 * one is running. The text is searched, trimmed, 350 ms after it last changed, from two
 * characters. Requests are numbered and only the latest answer is heeded; emptying the
 * suggestions also moves the number on, so an answer still on its way never refills a list that
 * was cleared (a pick, a reopening, a text under two characters, the sheet closing).
 */
export function useSuggestionSearch(search: SuggestionSearch) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  const [searching, setSearching] = useState(false);
  const requestNumber = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchRef = useRef(search);

  useEffect(() => {
    searchRef.current = search;
  }, [search]);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const emptySuggestions = useCallback(() => {
    requestNumber.current += 1;
    setSuggestions([]);
    setSearching(false);
  }, []);

  const run = useCallback(
    (query: string) => {
      if (query.length < MIN_SUGGESTION_LENGTH) {
        emptySuggestions();
        return;
      }
      requestNumber.current += 1;
      const request = requestNumber.current;
      setSearching(true);
      const settle = (list: Suggestion[]) => {
        if (request !== requestNumber.current) return;
        setSuggestions(list);
        setSearching(false);
      };
      searchRef.current(query).then(settle, () => settle([]));
    },
    [emptySuggestions],
  );

  const change = (next: string) => {
    setText(next);
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      run(next.trim());
    }, SUGGESTION_DEBOUNCE_MS);
  };

  /** Empties the text, the waited text and the suggestions at once. */
  const reset = () => {
    stopTimer();
    setText('');
    emptySuggestions();
  };

  // Closing the sheet drops the wait and any answer still on its way.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      requestNumber.current += 1;
    },
    [],
  );

  return { text, change, suggestions, searching, reset };
}
