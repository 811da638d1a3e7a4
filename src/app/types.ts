// Records the back end hands the frame and the account pages.

/** `status` 0 = review not passed, 1 = approved. `member_level` 11 = salesman. */
export interface MemberInfo {
  member_id: number
  username?: string
  nickname: string
  contacts: string
  headimg: string
  mobile: string
  member_level: number
  member_level_name: string
  status: number | string
  point: string | number
  balance: string
  balance_money: string
  invite_code: string
  is_fenxiao: number
  fenxiao_info?: { fenxiao_name: string; mobile: string } | null
  will_expire_aptitude_json?: Array<{ key: string; name: string; day: number }>
  [field: string]: unknown
}

/** One qualification document as the back end sends it. */
export interface AptitudeItem {
  key: string
  name: string
  /** "required", "either" (one of the group must have a picture) or "" (optional). */
  verify: string
  image: string
  value: string
  /** "永久", "" or "<start>至<end>". */
  expiry_date: string
  /** 1 = approved, 0 = under review, -1 = refused. */
  status: number | string
  status_label: string
}

/** A customer type of registration; its `level_id` becomes `member_level`. */
export interface CustomerType {
  level_id: number
  level_name: string
}
