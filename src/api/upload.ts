import { post, urlFileUpload, type UploadFile } from '@/utils/request'
import type { ProfileChange } from '@contract/shapes/account'

/** Largest picture the backend takes: 2 MiB. */
export const MAX_IMAGE_SIZE = 2097152

/** Uploads the pictures and resolves with their file ids, in the order chosen. */
export async function image(files: readonly UploadFile[]) {
  const answers = await urlFileUpload({ files, maxSize: MAX_IMAGE_SIZE })
  return answers.map((a) => a.data.fileInfo.file_id)
}

/** Uploads the pictures and resolves with the whole answers (file id and address). */
export function Shopimage(files: readonly UploadFile[]) {
  return urlFileUpload({ files, maxSize: MAX_IMAGE_SIZE })
}

/** The user's profile update. */
export function update(params: ProfileChange) {
  return post('user/update', params)
}
