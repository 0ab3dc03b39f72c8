// Partner enterprises, industries, hot list and adverts of the entry tab. Filled by the directory work.
export function seedEnterprises() {
  return {}
}
