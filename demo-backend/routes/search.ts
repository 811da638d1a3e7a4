// The search page's default word and hot words.
import type { RouteModule } from '../types'
import { ok } from './core'

export const searchRoutes: RouteModule = {
  '/api/goods/defaultSearchWords': ({ state }) => ok({ words: state.catalogue.searchWords.default }),

  '/api/goods/hotSearchWords': ({ state }) => ok({ search_keywords: [...state.catalogue.searchWords.hot] }),
}
