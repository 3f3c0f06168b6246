// An operator's step: one at a time per record, its outcome said in a message, the
// queue reloaded after it. A refusal asks for the reason the member will read.
import { ElMessage, ElMessageBox } from 'element-plus'
import { DeskError } from './api'

export function failed(e: unknown): void {
  ElMessage.error(e instanceof DeskError ? e.message : '操作失败，请重试')
}

const running = new Set<string>()

/** Runs a step unless the same one is still running; answers whether it succeeded. */
export async function act(key: string, done: string, run: () => Promise<unknown>, reload?: () => Promise<void>): Promise<boolean> {
  if (running.has(key)) return false
  running.add(key)
  try {
    await run()
    ElMessage.success(done)
    return true
  } catch (e) {
    failed(e)
    return false
  } finally {
    running.delete(key)
    await reload?.()
  }
}

/** The reason of a refusal, 1 to 200 characters; null when the operator cancels. */
export async function askReason(title: string): Promise<string | null> {
  try {
    const { value } = await ElMessageBox.prompt('请填写原因（1-200字），会员将看到该原因', title, {
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      inputType: 'textarea',
      inputValidator: (v: string) => (v.trim() !== '' && [...v.trim()].length <= 200) || '请填写1-200字的原因',
    })
    return value.trim()
  } catch {
    return null
  }
}

/** A yes-or-no before a step that moves money or cannot be undone. */
export async function confirmStep(text: string): Promise<boolean> {
  try {
    await ElMessageBox.confirm(text, '请确认', { confirmButtonText: '确定', cancelButtonText: '取消', type: 'warning' })
    return true
  } catch {
    return false
  }
}
