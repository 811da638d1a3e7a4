export { fenxiaoWordsBehaviour, useFenxiaoOpening, DEFAULT_FENXIAO_WORDS, HOME_TAB, type FenxiaoOpening, type FenxiaoWords } from './fenxiaoWordsBehaviour'
