// How the device services fail, the same on the web and on a phone, so a screen's
// own handling of a cancel or a refusal works on both.
import { PlatformError } from './types'

export const imageCancelled = () => new PlatformError('cancel', 'chooseImage:fail cancel')
export const imageDenied = () => new PlatformError('denied', 'chooseImage:fail auth deny')
export const shareCancelled = () => new PlatformError('cancel', 'share:fail cancel')
export const copyFailed = () => new PlatformError('clipboard', '复制失败')
/** what a copied share link is announced with */
export const LINK_COPIED = '链接已复制'
