/*
 * Shows one day's prayer times from the device store. Setup starts the reads without waiting for
 * them, so the page first renders with empty state and fills in as the reactive fields are
 * assigned.
 */
import { defineComponent, h, reactive } from 'vue'
import {
  IonAccordion,
  IonAccordionGroup,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonItem,
  IonPage,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/vue'
import { Preferences } from '@capacitor/preferences'

/**
 * Keys of the stored record, in display order. The render pairs FIELDS[i] with times[i], so both
 * must keep the same order and length.
 */
const FIELDS = ['imsakString', 'modifiedFajrString', 'riseString', 'noonString', 'asrString', 'setString', 'maghribString', 'modifiedIshaString', 'midnightString']

export default defineComponent(() => {
  const state = reactive({ times: [] as string[], place: '', date: '' })
  void (async () => {
    const now = new Date()
    const start = new Date(now.getFullYear(), 0, 1)
    // Whole 24-hour units elapsed since local midnight on 1 January, counted from zero: noon on 3
    // January gives 2.5, cut to 2, and so the key prayer_time_2.
    const index = Math.trunc((now.getTime() - start.getTime()) / 86400000)
    const { value } = await Preferences.get({ key: 'prayer_time_' + index })
    const record = JSON.parse(value ?? '{}') as Record<string, string>
    // With no stored record the '{}' fallback yields nine empty strings, so the labels still
    // appear without times.
    state.times = FIELDS.map((f) => record[f] ?? '')
    const { value: city } = await Preferences.get({ key: 'city_selected' })
    const { value: country } = await Preferences.get({ key: 'country_selected' })
    state.place = `${country}, ${city}`
    state.date = `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`
  })()
  return () =>
    h(IonPage, { 'data-screen': 'prayertimes' }, () => [
      h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => 'Prayer times'))),
      h(IonContent, () => [
        h('div', state.place),
        h(IonCard, () =>
          h(IonGrid, () =>
            h(IonRow, () => state.times.map((t, i) => h(IonCol, { size: '4', key: i }, () => [h('div', FIELDS[i]), h('div', t)]))),
          ),
        ),
        h(IonAccordionGroup, () =>
          h(IonAccordion, { value: 'dates' }, () => [
            h(IonItem, { slot: 'header' }, () => [h('span', state.date), h('span', state.date), h('span', state.date)]),
            h('div', { slot: 'content' }),
          ]),
        ),
        h(IonCard, () => h(IonCardContent, () => 'note')),
      ]),
    ])
})
