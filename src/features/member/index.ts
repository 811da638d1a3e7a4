export { fenxiaoWordsBehaviour, useFenxiaoOpening, DEFAULT_FENXIAO_WORDS, HOME_TAB, type FenxiaoOpening, type FenxiaoWords } from './fenxiaoWordsBehaviour'
export { checkWithdrawAmount, WITHDRAW_AMOUNT_FORM, WITHDRAW_TEXTS, type WithdrawCheck, type WithdrawLimits, type WithdrawTexts } from './withdrawAmount'
export { default as FollowButton } from './followButton.vue'
