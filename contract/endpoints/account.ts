// Sign-in, the member's profile, figures and addresses, settings, regions and uploads.
import { get, post } from '../endpoint.ts'
import type { Id, Nothing } from './types.ts'
import type { Address, AddressForm, Captcha, LoginAnswer, LoginForm, ProfileChange, RegionNode, Settings, UploadedFile, UserAssets, UserInfo } from '../shapes/account.ts'

type AddressRef = { addressId: Id }

export const accountEndpoints = {
  'captcha/image': get<Nothing, Captcha>(),
  'captcha/sendSmsCaptcha': post<{ form: { captchaKey: string; captchaCode: string; mobile: string } }, Nothing>(),
  'passport/login': post<{ form: LoginForm }, LoginAnswer>(),
  'passport/loginMpWx': post<{ form: { code: string; userInfo: Record<string, unknown> } }, LoginAnswer>(),
  'user/info': get<Nothing, { userInfo: UserInfo }>(),
  'user/assets': get<Nothing, { assets: UserAssets }>(),
  'user/update': post<ProfileChange, Nothing>(),
  /** `cid_secret`: the secret the web push stream hands out with its id (a phone's device token has none) */
  'user/bind_cid': post<{ cid: string; ctype: string; cid_secret?: string }, Nothing>(),
  /** multipart, one file under "iFile" */
  'upload/image': post<{ iFile: Blob }, UploadedFile>(),
  'setting/data': get<Nothing, { setting: Settings }>(),
  'setting/conf': get<Nothing, { setting: Settings }>(),
  'region/all': get<Nothing, { list: RegionNode[] }>(),
  'region/tree': get<Nothing, { list: RegionNode[] }>(),
  'address/list': get<Nothing, { list: Address[]; default_id: number }>(),
  'address/defaultId': get<Nothing, { defaultId: number }>(),
  'address/detail': get<AddressRef, { detail: Address }>(),
  'address/add': post<{ form: AddressForm }, Nothing>(),
  'address/edit': post<AddressRef & { form: AddressForm }, Nothing>(),
  'address/setDefault': post<AddressRef, Nothing>(),
  'address/remove': post<AddressRef, Nothing>(),
}
