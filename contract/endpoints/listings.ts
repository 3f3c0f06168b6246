// The recruitment board, the second-hand market, housing and the directory.
import { post } from '../endpoint.ts'
import type { Near, Nothing, Page, Paged } from './types.ts'
import type { ListingEdit, OwnListQuery, Posting, PostingForm, Resume, ResumeForm } from '../shapes/recruitment.ts'
import type { SecondHandCategory, SecondHandForm, SecondHandItem } from '../shapes/second-hand.ts'
import type { House, HouseFilter, HouseForm } from '../shapes/housing.ts'
import type { Company, DirectoryCategory } from '../shapes/directory.ts'

/**
 * What an add or edit answers: the id of the listing.
 */
type Written = { id: number }

/**
 * Each key is an endpoint path, and post takes the request fields first and the answer second. The
 * boards are read by POST as well, so their filters travel as fields. GUEST_ENDPOINTS in
 * contract/guests.ts repeats the list and category paths as exact strings but holds no userlist,
 * add or edit path, so those need a login; a path renamed here must be renamed there too. Three of
 * the edits add ListingEdit to the form, while the housing edit sends HouseForm alone.
 */
export const listingsEndpoints = {
  'message.recruitment.index/list': post<Paged & Near, { list: Page<Posting> }>(),
  'message.recruitment.index/userlist': post<OwnListQuery, { list: Page<Posting> }>(),
  'message.recruitment.index/add': post<PostingForm, Written>(),
  'message.recruitment.index/edit': post<PostingForm & ListingEdit, Written>(),
  'message.recruitment.job/list': post<Paged & Near, { list: Page<Resume> }>(),
  'message.recruitment.job/userlist': post<OwnListQuery, { list: Page<Resume> }>(),
  'message.recruitment.job/add': post<ResumeForm, Written>(),
  'message.recruitment.job/edit': post<ResumeForm & ListingEdit, Written>(),
  'message.goods.category/list': post<Nothing, { list: SecondHandCategory[] }>(),
  'message.goods.goods/list': post<Paged & Near & { category_id?: number | string }, { list: Page<SecondHandItem> }>(),
  'message.goods.goods/userlist': post<OwnListQuery, { list: Page<SecondHandItem> }>(),
  'message.goods.goods/add': post<SecondHandForm, Written>(),
  'message.goods.goods/edit': post<SecondHandForm & ListingEdit, Written>(),
  'message.houses.index/list': post<HouseFilter, { list: Page<House> }>(),
  'message.houses.index/userlist': post<OwnListQuery, { list: Page<House> }>(),
  'message.houses.index/add': post<HouseForm, Written>(),
  'message.houses.index/edit': post<HouseForm, Written>(),
  'message.company.category/list': post<Nothing, { list: DirectoryCategory[] }>(),
  'message.company.company/list': post<{ category_id?: number | string; page?: number }, { list: Page<Company> }>(),
}
