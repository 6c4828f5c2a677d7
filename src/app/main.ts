import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import App from './App.vue'
import { routes } from './routes'
import { followPlaceZone } from '@/clock/placeZone'
import { followFit } from '@/timetable/fitRunner'
import { followProjection } from '@/timetable/projection'
import { afterPaint } from '@/shell/afterPaint'
import { whenIdle } from '@/shell/onScreen'
import { followSystemTextSize } from '@/shell/textZoom'
// Small modules every first screen needs: as chunks of their own they were a round of requests
// of their own before a returning user's times could show.
import '@/translations/texts'
import '@/translations/language'
import '@/clock/useToday'
import '@/domain/timeline'
import '@/shell/networkReturn'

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

const CONTENT_SCREENS = new Set(['news', 'showpost', 'more'])

/**
 * What no first screen waits for: the reminders' catch-up (with its store reads and scheduling),
 * learning the stored year's method (which reads every stored day), and the connection to the
 * content host. They begin once the first screen after the splash screen has been reached (its
 * code loaded) and the browser is idle after the next frame; run after the splash screen's own
 * frame, they fell in the middle of the start.
 */
function followUpsAfterFirstScreen(): void {
  const preconnect = () => void import('@/services/preconnect').then((m) => m.preconnectContent())
  // A screen of the organisation's content opened directly asks the content host first thing: its
  // connection opens at once instead.
  const contentFirst = CONTENT_SCREENS.has(String(router.currentRoute.value.name))
  if (contentFirst) preconnect()
  const followUps = () => {
    void import('@/services/reminderTrigger').then((m) => m.followReminderChanges())
    followFit()
    if (!contentFirst) preconnect()
  }
  const begin = () => afterPaint(() => whenIdle(followUps))
  // An address opened directly (a screen, a post) is the first screen already.
  if (router.currentRoute.value.name !== 'intro') return begin()
  const stop = router.afterEach((to) => {
    if (to.name === 'intro') return
    stop()
    begin()
  })
}

router.isReady().then(() => {
  app.mount('#app')
  // The first screen's day needs the place's zone and the projection past the stored year.
  followPlaceZone()
  followProjection()
  followUpsAfterFirstScreen()
})
