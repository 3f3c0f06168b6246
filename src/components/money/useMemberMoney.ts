// The member's figures and the recharge switch, loaded together: the money screens
// draw nothing until both have answered, and stay empty when either fails.
import { computed, ref, shallowRef } from 'vue'
import * as UserApi from '@/api/user'
import type { UserInfo } from '@/api/user'
import { useLoad } from '@/composables/useLoad'
import SettingModel from '@/models/setting'
import { SettingKeyEnum } from '@/enums'

/** The setting's switch as the backend sends it: 1, "1" or true. */
export const isOn = (value: unknown) => value === true || value === 1 || value === '1'

export function useMemberMoney() {
  const info = shallowRef<Partial<UserInfo>>({})
  /** `is_entrance`: the recharge and withdrawal buttons show */
  const entrance = ref(false)
  // a failure leaves the screen empty: the request client has said why
  const figures = useLoad(() => Promise.all([UserApi.info(), SettingModel.item(SettingKeyEnum.RECHARGE.value, false)]), {
    onData([user, setting]) {
      info.value = user.data.userInfo ?? {}
      entrance.value = isOn((setting as Record<string, unknown>).is_entrance)
    },
  })
  const ready = computed(() => figures.data.value !== undefined)

  async function load(): Promise<void> {
    await figures.load()
  }

  return { info, entrance, ready, load }
}
