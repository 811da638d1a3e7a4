// Texts shared by every page, read as lang('common.<key>').
export default {
  currencySymbol: '￥',
  confirm: '确定',
  cancel: '取消',
  loading: '加载中',
  noMore: '没有更多了',
  noData: '暂无数据',
  networkError: '网络异常，请稍后再试',
  tips: '提示',
} as Record<string, string>
