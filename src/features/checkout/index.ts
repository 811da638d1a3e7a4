export { orderEndpoints } from './endpoints'
export { default as QmPayment } from './payment/qmPayment.vue'
