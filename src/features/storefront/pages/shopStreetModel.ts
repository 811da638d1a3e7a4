// The street's sort row: its three choices and what each sends.
export type StreetSort = '' | 'shop_sales' | 'shop_desccredit'

export function streetSort(choice: StreetSort): { order: string; sort: string } {
  return choice === '' ? { order: '', sort: '' } : { order: choice, sort: 'desc' }
}
