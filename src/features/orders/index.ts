export { ordersEndpoints, type KefuConfig } from './endpoints'
