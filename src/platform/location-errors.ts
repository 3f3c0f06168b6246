// How the location service fails, the same on the web and in the test fake.
import { PlatformError } from './types'

/** The user refused the position; screens look for "auth deny" in the message. */
export const locationDenied = () => new PlatformError('denied', 'getLocation:fail auth deny')
export const locationTimedOut = () => new PlatformError('timeout', '定位超时，请稍后再试')
export const locationUnavailable = () => new PlatformError('unavailable', '无法获取当前位置')
export const chooserCancelled = () => new PlatformError('cancel', 'chooseLocation:fail cancel')
