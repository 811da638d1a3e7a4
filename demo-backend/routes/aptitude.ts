import type { RouteModule } from '../types'

export const aptitudeRoutes: RouteModule = {}
