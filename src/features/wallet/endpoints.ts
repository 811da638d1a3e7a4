// The wallet: balance, withdrawal settings and applications, withdrawal accounts, the
// balance ledger.
import { endpoint } from '../../app/request'

// An answer whose data nobody reads (it may be null).
const done = (): true => true
import { int, isRecord, money, pageOf, rec, text, type PageOf, type Rec } from '../../app/parse'
import type { Cents } from '../../app/money'

/**
 * Sent by the records and the balance ledger; the accounts request takes no page fields although
 * its answer is a page.
 */
type Paged = { page: number; page_size: number }

/**
 * The amounts are held as Cents after parsing, while rate stays the text the backend sent.
 */
export interface WithdrawInfo {
  config: { is_use: number; min: Cents; rate: string }
  member_info: { balance_money: Cents; balance_withdraw: Cents; balance_withdraw_apply: Cents }
}

/**
 * One shape for the default account and for the rows of the account page. Adding an account sends
 * these fields without id, withdraw_type_name and is_default.
 */
export interface BankAccount {
  id: number
  withdraw_type: string
  withdraw_type_name: string
  realname: string
  mobile: string
  branch_bank_name: string
  bank_account: string
  is_default: number
}

/**
 * Shared by the list of records and the single detail, both built by recordRow, so a field added
 * here has to be filled there.
 */
export interface WithdrawRecord {
  id: number
  withdraw_no: string
  /**
   * Parsed into Cents here, unlike the field of the same name in ApplyFields, which is text.
   */
  apply_money: Cents
  transfer_type_name: string
  realname: string
  bank_name: string
  account_number: string
  status: number
  status_name: string
  refuse_reason: string
  apply_time: number
  audit_time: number
}

export interface BalanceEntry {
  id: number
  type_name: string
  /**
   * Kept as text and not passed through money, so it can't be used in sums as the Cents fields
   * can.
   */
  account_data: string
  remark: string
  create_time: number
}

/**
 * What an application sends. The amount goes out as text, so '100.00' is not rewritten as cents.
 */
export type ApplyFields = {
  apply_money: string
  transfer_type: string
  realname: string
  mobile: string
  bank_name: string
  account_number: string
  applet_type: number
  /**
   * Names one attempt: sending again after a lost answer must reuse it, so that the backend makes
   * one withdrawal and not two.
   */
  request_id: string
}

/**
 * Turns an untyped row into an account, converting each field by itself. It serves both
 * defaultAccount and accounts, so a change here reaches both.
 */
export const accountRow = (r: Rec): BankAccount => ({
  id: int(r.id),
  withdraw_type: text(r.withdraw_type),
  withdraw_type_name: text(r.withdraw_type_name),
  realname: text(r.realname),
  mobile: text(r.mobile),
  branch_bank_name: text(r.branch_bank_name),
  bank_account: text(r.bank_account),
  is_default: int(r.is_default),
})

const recordRow = (r: Rec): WithdrawRecord => ({
  id: int(r.id),
  withdraw_no: text(r.withdraw_no),
  apply_money: money(r.apply_money),
  transfer_type_name: text(r.transfer_type_name),
  realname: text(r.realname),
  bank_name: text(r.bank_name),
  account_number: text(r.account_number),
  status: int(r.status),
  status_name: text(r.status_name),
  refuse_reason: text(r.refuse_reason),
  apply_time: int(r.apply_time),
  audit_time: int(r.audit_time),
})

/**
 * Single records parse to null when the data is not a record, paged answers go through pageOf with
 * a row parser, and the calls that add, set or apply use done because their data is not read. The
 * entries marked nonNegative have their own success rule; the others leave it to the endpoint's
 * default.
 */
export const walletEndpoints = {
  balance: endpoint<{ account_type: string }, { balance: Cents; balance_money: Cents }>({
    path: '/api/memberaccount/info',
    method: 'POST',
    // Both amounts are converted to Cents here, so callers don't parse money themselves.
    parse: (d) => (isRecord(d) ? { balance: money(d.balance), balance_money: money(d.balance_money) } : null),
  }),
  withdrawInfo: endpoint<void, WithdrawInfo>({
    path: '/api/memberwithdraw/info',
    method: 'GET',
    success: 'nonNegative',
    // Only the outer data decides between a result and null. The two inner objects pass through
    // rec first, because their shape is unknown until then.
    parse: (d) => {
      if (!isRecord(d)) return null
      const c = rec(d.config)
      const m = rec(d.member_info)
      return {
        config: { is_use: int(c.is_use), min: money(c.min), rate: text(c.rate) },
        member_info: { balance_money: money(m.balance_money), balance_withdraw: money(m.balance_withdraw), balance_withdraw_apply: money(m.balance_withdraw_apply) },
      }
    },
  }),
  defaultAccount: endpoint<void, BankAccount>({
    path: '/api/memberbankaccount/defaultinfo',
    method: 'GET',
    success: 'nonNegative',
    // Data of null, the answer for a member without an account, stays null and does not become an
    // account with blank fields.
    parse: (d) => (isRecord(d) ? accountRow(d) : null),
  }),
  accounts: endpoint<void, PageOf<BankAccount>>({ path: '/api/memberbankaccount/page', method: 'POST', parse: (d) => pageOf(d, accountRow) }),
  addAccount: endpoint<Omit<BankAccount, 'id' | 'withdraw_type_name' | 'is_default'>, unknown>({ path: '/api/memberbankaccount/add', method: 'POST', parse: done }),
  setDefault: endpoint<{ id: number }, unknown>({ path: '/api/memberbankaccount/setdefault', method: 'POST', parse: done }),
  apply: endpoint<ApplyFields, unknown>({ path: '/api/memberwithdraw/apply', method: 'POST', success: 'nonNegative', parse: done }),
  records: endpoint<Paged, PageOf<WithdrawRecord>>({ path: '/api/memberwithdraw/page', method: 'POST', parse: (d) => pageOf(d, recordRow) }),
  detail: endpoint<{ id: number }, WithdrawRecord>({
    path: '/api/memberwithdraw/detail',
    method: 'POST',
    // The record counts whenever it is there, whatever the code.
    success: 'nonNegative',
    // The same row parser as the list, so a record reads alike in both places.
    parse: (d) => (isRecord(d) ? recordRow(d) : null),
  }),
  balanceLedger: endpoint<Paged & { account_type: string }, PageOf<BalanceEntry>>({
    path: '/api/memberaccount/page',
    method: 'POST',
    // The row parser is written inline because no other endpoint returns ledger entries.
    parse: (d) => pageOf(d, (r) => ({ id: int(r.id), type_name: text(r.type_name), account_data: text(r.account_data), remark: text(r.remark), create_time: int(r.create_time) })),
  }),
}
