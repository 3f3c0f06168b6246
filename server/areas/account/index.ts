// The member's account: sign-in (captcha, SMS, WeChat), profile, uploads,
// addresses, regions and the shop settings. SMS codes are also written to the
// dev outbox, whose table it needs.
import { area } from '../../module.ts'
import { addressModule } from './address.ts'
import { captchaModule } from './captcha.ts'
import { passportModule } from './passport.ts'
import { regionModule } from './region.ts'
import { settingModule } from './setting.ts'
import { uploadModule } from './upload.ts'
import { usersModule } from './users.ts'

export const accountArea = area('account', ['dev-outbox'], [usersModule, uploadModule, settingModule, regionModule, captchaModule, passportModule, addressModule])
