// Finding a payable kind (core/payable.ts says what one is) among the modules.
import type { PayableKind } from '../../core/payable.ts'
import type { ServerModule } from '../../module.ts'

/** The record being paid: its kind, its id there and the member who pays. */
export interface Payable {
  kind: string
  refId: number
  userId: number
}

/** The kind of this name, if some module sells it. */
export function findKind(modules: readonly ServerModule[], name: string): PayableKind | undefined {
  return modules.find((m) => m.payables?.[name])?.payables?.[name]
}

export function kindOf(modules: readonly ServerModule[], name: string): PayableKind {
  const kind = findKind(modules, name)
  if (!kind) throw new Error(`no payable kind "${name}"`)
  return kind
}
