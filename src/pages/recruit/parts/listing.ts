// What the board, the member's lists and the detail screens share about a listing:
// how it travels to its detail (JSON in the query, encoded once by the navigator)
// and how its benefits become tags.
import type { Posting, Resume } from '@/api/recruitment'
import { navTo } from '@/utils/navigation'
import { platform } from '@/platform'
import type { StorageKeyName } from '@/utils/storage-keys'

/** The benefit names of a posting, without empty pieces. */
export function benefitTags(benefits: string | undefined): string[] {
  return (benefits ?? '')
    .split(',')
    .map((b) => b.trim())
    .filter((b) => b !== '')
}

/** The listing given in the query, or an empty one when the text is unreadable. */
export function listingOf<T extends Posting | Resume>(item: string | undefined): Partial<T> {
  try {
    const parsed: unknown = JSON.parse(item ?? '')
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<T>) : {}
  } catch {
    return {}
  }
}

export function openPosting(posting: Posting): Promise<void> {
  return navTo('pages/recruit/recruitDetails', { item: JSON.stringify(posting) })
}

export function openResume(resume: Resume): Promise<void> {
  return navTo('pages/recruit/jobDetails', { item: JSON.stringify(resume) })
}

/** "编辑": the listing goes to its form as JSON text under the form's key. */
export function editListing(key: StorageKeyName, form: 'pages/recruit/releaseRecruit/releaseRecruit' | 'pages/recruit/releaseRecruit/releasejobWork', listing: Posting | Resume): Promise<void> {
  platform().storage.set(key, JSON.stringify(listing))
  return navTo(form, { ed_type: 20 })
}
