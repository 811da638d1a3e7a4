export { checkWithdrawAmount, WITHDRAW_AMOUNT_FORM, WITHDRAW_TEXTS, type WithdrawCheck, type WithdrawLimits, type WithdrawTexts } from './withdrawAmount'
