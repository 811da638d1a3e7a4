import type { RouteModule } from '../types'

export const loginRoutes: RouteModule = {}
