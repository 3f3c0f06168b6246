// A directory entry as the list answers it and the detail reads it from "hyitem".
export interface DirectoryEntry {
  name?: string
  phone?: string | number
  address?: string
  description?: string
  logos?: { preview_url?: string; external_url?: string } | null
}

/** A number worth calling: some digits, nothing else but separators. */
export const callable = (phone: unknown): boolean => (typeof phone === 'string' || typeof phone === 'number') && /^\+?[\d\s-]{3,20}$/.test(String(phone))
