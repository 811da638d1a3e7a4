// Every route module of the demo back end. Modules are merged in order; a later path wins.
import type { RouteModule } from '../types'
import { core } from './core'
import { debug } from './debug'

export const routeModules: RouteModule[] = [core, debug]
