// Where an approved merchant logs in: the shop site's address, or this page's
// origin when none is configured, never a bare path.
import { config } from '@/config'
import { platform } from '@/platform'

export const backOfficeAddress = () => `${config.siteHost || platform().device.origin()}/store/#/merchant/index`
