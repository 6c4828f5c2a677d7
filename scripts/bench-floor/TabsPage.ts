/*
 * Draws the tab container, with an outlet for the current page and a bottom bar built from one
 * table. Each name there becomes the button's tab id, its label and its link, so 'news' points to
 * /tabs/news.
 */
import { defineComponent, h } from 'vue'
import { IonIcon, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/vue'
import { calendarOutline, ellipsisHorizontalCircleOutline, newspaperSharp, optionsOutline } from 'ionicons/icons'

const TABS = [
  ['prayertimes', calendarOutline],
  ['news', newspaperSharp],
  ['setting', optionsOutline],
  ['more', ellipsisHorizontalCircleOutline],
] as const

export default defineComponent(() => () =>
  h(IonPage, () =>
    h(IonTabs, () => [
      h(IonRouterOutlet),
      h(IonTabBar, { slot: 'bottom' }, () =>
        TABS.map(([tab, icon]) => h(IonTabButton, { tab, href: '/tabs/' + tab, 'aria-label': tab }, () => h(IonIcon, { icon }))),
      ),
    ]),
  ),
)
