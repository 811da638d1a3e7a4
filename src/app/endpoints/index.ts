// The catalogue of back-end endpoints, one module per area. Each entry names its path,
// method, success rule and the reader that turns `data` into the app's typed record;
// `request(endpoint, fields)` sends it. docs/backend-api.md lists the same paths.
export { memberEndpoints, parseMemberInfo } from './member'
export { diyEndpoints, parseDiyData, type DiyData, type DiyBlock } from './diy'
export { goodsEndpoints, parseGoodsSku } from './goods'
export { cartEndpoints, parseCartLine } from './cart'
