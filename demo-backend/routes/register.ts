import type { RouteModule } from '../types'

export const registerRoutes: RouteModule = {}
