// The app signs with js-md5: the browser has no MD5 of its own.
import { md5 } from 'js-md5'
import { signFields as signWith, type Fields } from '@contract/partner-sign'

export const signFields = (fields: Fields, key: string): string => signWith(fields, key, md5)
