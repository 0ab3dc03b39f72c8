// Discount merchants and the directory banners. Filled by the merchant work.
export function seedMerchants() {
  return {}
}
