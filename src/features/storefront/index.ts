export { default as DiyBottomNav } from './diy/diyBottomNav.vue'
export { default as QmCopyright } from './diy/qmCopyright.vue'
export { startHomeData } from './diy/homeData'
