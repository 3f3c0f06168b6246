// The convenience directory.
import type { ImageFile } from './common.ts'

export type DirectoryCategory = {
  category_id: number
  name: string
}

export type Company = {
  company_id: number
  category_id: number
  name: string
  phone: string
  address: string
  description: string
  /**
   * A single picture despite the plural name; check for null before reading its URLs.
   */
  logos: ImageFile | null
}
