import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'org.kalmora.app',
  appName: 'Kalmora',
  webDir: 'dist',
}

export default config
