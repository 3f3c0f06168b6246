// The agency and merchant applications.

/** `status` 1 waiting for audit, 2 approved, 3 rejected, anything else none yet. */
export type ApplicationState = {
  status: number
  reject_reason: string
  /** the applying rules */
  description: string
  /** a rejected application: what was sent, to fill the form again */
  fields?: Record<string, unknown>
}

export type AgencyForm = {
  agent_id: number | string
  name: string
  phone: string
  /** "1" province … "4" town */
  level: string
  town: string
  province: number | string
  city: number | string
  region: number | string
}

export type MerchantForm = {
  merchant_id: number | string
  name: string
  phone: string
  province: number | string
  city: number | string
  region: number | string
  address: string
  account: string
  password: string
  license: string
  /** the uploaded pictures' addresses; the two ID card sides joined by "," */
  license_image: string
  idcard_image: string
  logo: string
  latitude: number
  longitude: number
}
