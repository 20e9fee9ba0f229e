import { createContext } from 'react';

/** What the panel's search box holds ('' when not searching). */
export const PanelQuery = createContext('');

/** Whether `text` has every word of `query` (any case, spaces and punctuation ignored). */
export function matchesQuery(text: string, query: string): boolean {
  const hay = text.toLowerCase().replace(/[^a-z0-9а-я]+/g, '');
  return query
    .toLowerCase()
    .split(/\s+/)
    .map((w) => w.replace(/[^a-z0-9а-я]+/g, ''))
    .every((w) => w === '' || hay.includes(w));
}
