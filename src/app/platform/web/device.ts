import type { Device } from '../types'

export function webDevice(): Device {
  return {
    permissionState: () => 'granted',
    openPermissionSettings() {},
    async installPackage() {},
    restart: () => window.location.reload(),
    openAppStore(url) {
      window.open(url, '_blank', 'noopener')
    },
  }
}
