// The frame's own endpoints; each feature keeps its catalogue in its own `endpoints` module.
// docs/backend-api.md lists every path.
export { memberEndpoints, parseMemberInfo, profileEndpoints } from './member'
export { appEndpoints } from './app'
