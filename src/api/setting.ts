import { get } from '@/utils/request'
import type { Loose } from './base'

export function data() {
  return get<{ setting: Record<string, Loose> }>('setting/data')
}
