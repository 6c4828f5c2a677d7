import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'org.kalmora.app',
  appName: 'Kalmora',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // res/drawable/ic_stat_kalmora.xml: Android shows only the shape, in white.
      smallIcon: 'ic_stat_kalmora',
      iconColor: '#15796a',
    },
  },
}

export default config
