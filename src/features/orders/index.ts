export { ordersEndpoints, type KefuConfig } from './endpoints'
export { default as OfflineNotice } from './offlineNotice.vue'
