// Every route module of the demo back end. Modules are merged in order; a later path wins.
// One module a line, so that areas added side by side never touch the same line.
import type { RouteModule } from '../types'
import { core } from './core'
import { debug } from './debug'
import { loginRoutes } from './login'
import { registerRoutes } from './register'
import { aptitudeRoutes } from './aptitude'
import { accountRoutes } from './account'
import { appRoutes } from './app'
import { goodsRoutes } from './goods'
import { cartRoutes } from './cart'
import { shopRoutes } from './shop'
import { couponRoutes } from './coupon'
import { searchRoutes } from './search'
import { webtestRoutes } from './webtest'
import { memberCentreRoutes } from './memberCentre'
import { orderRoutes } from './order'
import { addressRoutes } from './address'
import { orderActionRoutes } from './orderActions'
import { detailExtraRoutes } from './detailExtra'
import { aftersaleRoutes } from './aftersale'
import { diyRoutes } from './diy'
import { activityRoutes } from './activities'
import { activities2Routes } from './activities2'
import { distributionRoutes } from './distribution'
import { chatRoutes } from './chat'
import { memberListRoutes } from './memberLists'

export const routeModules: RouteModule[] = [
  core,
  debug,
  loginRoutes,
  registerRoutes,
  aptitudeRoutes,
  accountRoutes,
  appRoutes,
  goodsRoutes,
  cartRoutes,
  shopRoutes,
  couponRoutes,
  searchRoutes,
  webtestRoutes,
  memberCentreRoutes,
  orderRoutes,
  addressRoutes,
  orderActionRoutes,
  detailExtraRoutes,
  aftersaleRoutes,
  diyRoutes,
  distributionRoutes,
  chatRoutes,
  activityRoutes,
  activities2Routes,
  // Last: it wraps the login and the goods detail (the verifier's login, the browsing history).
  memberListRoutes,
]
