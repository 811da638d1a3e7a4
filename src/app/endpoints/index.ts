// The catalogue of back-end endpoints, one module per area. Each entry names its path,
// method, success rule and the reader that turns `data` into the app's typed record;
// `request(endpoint, fields)` sends it. docs/backend-api.md lists the same paths.
export { accountEndpoints } from './account'
export { toolEndpoints, type AgentMember, type BoundAccount, type InviteCode, type VersionKind } from './tools'
export { memberEndpoints, parseMemberInfo, profileEndpoints } from './member'
export { memberCentreEndpoints, cancellationEndpoints } from './memberCentre'
export { ordersEndpoints } from './orders'
export { orderEndpoints } from './order'
export { aftersaleEndpoints } from './aftersale'
