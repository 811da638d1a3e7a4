export { orderEndpoints } from './endpoints'
export { default as QmPayment } from './payment/qmPayment.vue'
export { orderHandoff, readOrderCreate, type OrderCreateData } from './orderHandoff'
