import { defineComponent, h } from 'vue'
import { IonContent, IonPage, useIonRouter } from '@ionic/vue'
import { Preferences } from '@capacitor/preferences'
// Loaded with the page, as the app does, so the first read needs no further round trip.
import '@capacitor/preferences/dist/esm/web.js'

export default defineComponent(() => {
  const router = useIonRouter()
  void (async () => {
    const { value: firstRun } = await Preferences.get({ key: 'FirstRun' })
    const { value: dark } = await Preferences.get({ key: 'dark_mode' })
    document.body.className = dark === 'true' ? 'dark' : 'light'
    if (firstRun === 'false') router.replace('/tabs/prayertimes')
  })()
  // A line of text, so that the splash is a contentful first paint.
  return () => h(IonPage, { 'data-screen': 'intro' }, () => h(IonContent, () => h('p', 'floor')))
})
