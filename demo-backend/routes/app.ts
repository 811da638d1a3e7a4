import type { RouteModule } from '../types'

export const appRoutes: RouteModule = {}
