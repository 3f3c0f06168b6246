// The short notes a screen shows: plain, success and error.
import { platform } from '@/platform'

export function showToast(text: string): void {
  platform().ui.showToast({ title: text, icon: 'none' })
}

export function showSuccess(text: string): void {
  platform().ui.showToast({ title: text, icon: 'success' })
}

export function showError(text: string): void {
  platform().ui.showToast({ title: text, icon: 'error' })
}
