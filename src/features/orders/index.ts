export { ordersEndpoints, type KefuConfig } from './endpoints'
export { deliveryTypeRoute } from './orderModel'
