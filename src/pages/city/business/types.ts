/** The merchant record the storefront card reads. */
export interface Merchant {
  logo?: string
  name?: string
  goods?: number | string
  sales?: number | string
  regionDetail?: string
  phone?: string
}
