// The benchmark's floor: the smallest app of the same shape as Kalmora's returning-user
// start, on the same toolkit and versions. Router, a splash route that reads two stored
// values and replaces itself, a lazy tab container with four icon buttons, and a lazy
// prayer-times page from the same components, filled straight from the store.
import { createApp, defineComponent, h } from 'vue'
import { IonApp, IonRouterOutlet, IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'

const App = defineComponent(() => () => h(IonApp, () => h(IonRouterOutlet)))

const router = createRouter({
  history: createWebHistory('/'),
  routes: [
    { path: '/', redirect: '/intro' },
    { path: '/intro', component: () => import('./SplashPage') },
    {
      path: '/tabs/',
      component: () => import('./TabsPage'),
      children: [{ path: 'prayertimes', component: () => import('./TimesPage') }],
    },
  ],
})

const app = createApp(App).use(IonicVue).use(router)
router.isReady().then(() => app.mount('#app'))
