// Components installed on every page by the shell, declared for the type checker.
import type PullRefreshList from './components/pullRefreshList.vue'

declare module 'vue' {
  interface GlobalComponents {
    pullRefreshList: typeof PullRefreshList
  }
}

export {}
