import { START_LOCATION, type RouteLocationNormalized, type RouteRecordRaw } from 'vue-router'
import IntroPage from '@/screens/IntroPage.vue'
import { askPostAhead } from '@/services/postRequest'
import { KEY_FIRST_RUN } from '@/shell/keys'
import { startRoute } from '@/shell/startDecision'
import { getValue } from '@/shell/store'

const PRAYER_TIMES = '/tabs/prayertimes'

/**
 * A post the app is opened at (a link, a notification that starts it) is asked for while its
 * screen's code loads, once the setup has run. Opened from the news list, the screen asks itself:
 * the list's keeping of its posts may be asking for the same one.
 */
function askAhead(to: RouteLocationNormalized, from: RouteLocationNormalized): true {
  if (from === START_LOCATION) askPostAhead(String(to.params.id))
  return true
}

/** A link into the app before the setup has run leads to the setup, as the splash screen does. */
async function setUpFirst(): Promise<true | '/firstrun'> {
  return startRoute(await getValue(KEY_FIRST_RUN)) === '/firstrun' ? '/firstrun' : true
}

// Every screen is loaded on its first visit. The splash screen, which every start shows first,
// comes with the first chunk: loading it apart would add a round trip before anything is drawn.
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/intro' },
  { path: '/firstrun', name: 'firstrun', component: () => import('@/screens/FirstRunPage.vue') },
  { path: '/intro', name: 'intro', component: IntroPage },
  { path: '/view/post/:id', name: 'showpost', component: () => import('@/screens/ShowPost.vue'), beforeEnter: [setUpFirst, askAhead] },
  { path: '/tabs', redirect: PRAYER_TIMES },
  {
    path: '/tabs/',
    component: () => import('@/shell/TabsPage.vue'),
    beforeEnter: setUpFirst,
    children: [
      { path: '', redirect: PRAYER_TIMES },
      { path: 'prayertimes', name: 'prayertimes', component: () => import('@/screens/PrayerTimesTab.vue') },
      // ":month" is "YYYY-MM" or "ramadan"; the timetable is stacked on the prayer-times tab.
      { path: 'prayertimes/month/:month', name: 'prayertimes-month', component: () => import('@/screens/MonthTimetable.vue') },
      { path: 'prayertimes/qibla', name: 'prayertimes-qibla', component: () => import('@/screens/QiblaPage.vue') },
      { path: 'news', name: 'news', component: () => import('@/screens/NewsTab.vue') },
      { path: 'more', name: 'more', component: () => import('@/screens/MoreTab.vue') },
      { path: 'setting', name: 'setting', component: () => import('@/screens/SettingTab.vue') },
    ],
  },
  // Any other address (an old link, a mistyped or cut-off one) opens the prayer times rather than a
  // blank page with no way out; "/tabs/news/anything" ends here too.
  { path: '/:unknown(.*)*', redirect: PRAYER_TIMES },
]
