// The address form's values and the rules its fields show under them.
import type { FieldRule } from 'vant'
import type { Address } from '@/api/address'
import type { RegionChoice } from '@/components/SelectRegion/options'
import { isMobile } from '@/utils/verify'

/**
 * The region is either empty or holds three choices in the order province, city, region.
 */
export interface AddressFormValues {
  name: string
  phone: string
  region: RegionChoice[]
  detail: string
}

/**
 * Builds a new object and a new region array on each call, so two forms never share state.
 */
export function emptyAddressForm(): AddressFormValues {
  return { name: '', phone: '', region: [], detail: '' }
}

/** The form of an address detail: the three region names with their ids. */
export function formFromDetail(detail: Partial<Address> | null | undefined): AddressFormValues {
  const d = detail ?? {}
  // If the region comes as an array or is missing, the labels are left empty while the ids are
  // still used.
  const names = d.region && !Array.isArray(d.region) ? d.region : { province: '', city: '', region: '' }
  // All three ids or none: a missing or zero id gives an empty region, which the required rule
  // then reports.
  const region =
    d.province_id && d.city_id && d.region_id
      ? [
          { label: names.province, value: d.province_id },
          { label: names.city, value: d.city_id },
          { label: names.region, value: d.region_id },
        ]
      : []
  return { name: String(d.name ?? ''), phone: String(d.phone ?? ''), region, detail: String(d.detail ?? '') }
}

const ALL: FieldRule['trigger'] = ['onBlur', 'onChange', 'onSubmit']

/**
 * The phone's format is not checked on change, or a half-typed number would be called wrong at
 * each key.
 */
export const ADDRESS_RULES: Record<keyof AddressFormValues, FieldRule[]> = {
  name: [{ required: true, message: '请输入姓名', trigger: ALL }],
  phone: [
    { required: true, message: '请输入手机号', trigger: ALL },
    { validator: (value: string) => isMobile(value), message: '手机号码不正确', trigger: ['onBlur', 'onSubmit'] },
  ],
  region: [{ required: true, message: '请选择省市区', trigger: ALL }],
  detail: [{ required: true, message: '请输入详细地址', trigger: ALL }],
}
