import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import App from './App.vue'
import { routes } from './routes'
import { followReminderChanges } from '@/services/reminderTrigger'
import { followPlaceZone } from '@/clock/placeZone'
import { followFit } from '@/timetable/fitRunner'
import { followProjection } from '@/timetable/projection'
import { afterPaint } from '@/shell/afterPaint'
import { whenIdle } from '@/shell/onScreen'
import { followSystemTextSize } from '@/shell/textZoom'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import '@ionic/vue/css/flex-utils.css'
import '@fontsource/vazirmatn/arabic-400.css'
import '@fontsource/vazirmatn/arabic-700.css'
import './styles/theme.css'
import './styles/launch.css'

// Asked before the first screen is built, so it is drawn at the system's text size where it can be.
void followSystemTextSize()

const router = createRouter({ history: createWebHistory('/'), routes })

const app = createApp(App).use(IonicVue).use(router)

router.isReady().then(() => {
  app.mount('#app')
  followReminderChanges()
  followPlaceZone()
  followProjection()
  followFit()
  // The connection to the content host opens while the user looks at the first screen, in idle
  // time after its first frame: the way to that screen's times loads nothing for it.
  afterPaint(() => whenIdle(() => void import('@/services/preconnect').then((m) => m.preconnectContent())))
})
