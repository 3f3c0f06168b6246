// The recent searches kept on the device: most recent first, each word once.
import { platform } from '@/platform'
import { StorageKey } from '@/utils/storage-keys'

/** A long-lived device would otherwise grow the list without end. */
export const HISTORY_LIMIT = 20

export function readHistory(): string[] {
  const stored = platform().storage.get<unknown>(StorageKey.HISTORY_SEARCH)
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []
}

/** The history after searching `word` (already trimmed, not empty). */
export function withSearch(history: string[], word: string): string[] {
  return [word, ...history.filter((w) => w !== word)].slice(0, HISTORY_LIMIT)
}

export function saveHistory(history: string[]): void {
  platform().storage.set(StorageKey.HISTORY_SEARCH, history)
}
