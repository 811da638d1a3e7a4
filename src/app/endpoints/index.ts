// The catalogue of back-end endpoints, one module per area. Each entry names its path,
// method, success rule and the reader that turns `data` into the app's typed record;
// `request(endpoint, fields)` sends it. docs/backend-api.md lists the same paths.
export { accountEndpoints } from './account'
export { toolEndpoints, type AgentMember, type BoundAccount, type InviteCode, type VersionKind } from './tools'
export { memberEndpoints, parseMemberInfo, profileEndpoints } from './member'
export { memberCentreEndpoints, cancellationEndpoints } from './memberCentre'
export { orderEndpoints } from './order'
export { goodsDetailEndpoints, fenxiaoGoodsEndpoint } from './goodsDetail'
export { goodsEndpoints, parseGoodsSku } from './goods'
export { listEndpoints, couponRow } from './lists'
export { diyEndpoints, parseDiyData, type DiyData, type DiyBlock } from './diy'
export { cartEndpoints, parseCartLine } from './cart'
export { ordersEndpoints } from './orders'
export { aftersaleEndpoints } from './aftersale'
