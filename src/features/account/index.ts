export { captchaBehaviour } from './captchaBehaviour'
export { smsCountdown } from './smsCountdown'
export { toolEndpoints } from './toolEndpoints'
