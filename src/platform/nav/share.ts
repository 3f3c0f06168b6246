// Sharing a screen: what its onShareAppMessage handler gives, or the screen's own
// address and title. The system bar's share button calls this; screens that draw
// their own bar call it from theirs.
import { config } from '@/config'
import { platform } from '../index'
import { PlatformError } from '../types'
import type { ShareContent } from './lifecycle'
import { Navigator, type ScreenInstance } from './navigator'
import { buildUrl } from './routes'

export async function shareScreen(screen?: ScreenInstance): Promise<void> {
  const p = platform()
  const target = screen ?? (p.nav instanceof Navigator ? p.nav.top : null)
  if (!target) return
  let content: ShareContent = {}
  try {
    content = (target.shareHandler?.({ from: 'menu' }) as ShareContent | undefined) ?? {}
  } catch {
    // a failing handler still shares the screen itself
  }
  const path = content.path || buildUrl(target.path, target.route.tab ? {} : target.query)
  const title = content.title || target.view.title || config.name
  try {
    await p.device.share({ title, path, imageUrl: content.imageUrl })
  } catch (e) {
    // the user closing the share sheet is no failure; a link that could not be copied is
    if (!(e instanceof PlatformError && e.code === 'cancel')) p.ui.showToast({ title: '分享失败', icon: 'error' })
  }
}
