// Only the common table exists in English; page tables are Chinese alone.
export default {
  currencySymbol: '￥',
  confirm: 'Confirm',
  cancel: 'Cancel',
  loading: 'Loading',
  noMore: 'No more',
  noData: 'No data',
  networkError: 'Network error, please try again later',
  tips: 'Notice',
} as Record<string, string>
