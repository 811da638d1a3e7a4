import type { Device } from '../types'

export function webDevice(): Device {
  return {
    // A browser asks for its own permissions when a feature is used.
    permissionState: () => 'granted',
    openPermissionSettings() {},
    // A browser cannot install: it offers the package as a download, and the phone's
    // installer checks the package signature when the user opens it.
    async installPackage(filePath) {
      const { offerDownload } = await import('./preview')
      await offerDownload(filePath, 'quelvara-update', 'apk')
    },
    restart: () => window.location.reload(),
    openAppStore(url) {
      window.open(url, '_blank', 'noopener')
    },
  }
}
