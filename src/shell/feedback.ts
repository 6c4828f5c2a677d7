import { alertController, loadingController, toastController } from '@ionic/vue'

/** A readable text for any failure a toast is given. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  if (typeof error === 'string') return error
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message)
  }
  return String(error)
}

/** A transient message for 2000 ms at the toolkit's default place. Resolves once shown. */
export async function openToast(message: unknown): Promise<void> {
  const toast = await toastController.create({ message: describeError(message), duration: 2000 })
  await toast.present()
}

/** A modal alert: the message as its header, one "OK" button. Resolves once shown. */
export async function presentAlert(message: string): Promise<void> {
  const alert = await alertController.create({
    header: message,
    subHeader: '',
    message: '',
    buttons: ['OK'],
  })
  await alert.present()
}

export interface Overlay {
  hide(): Promise<void>
}

/** Shows the translucent loading overlay and resolves once it is on screen. */
export async function showLoading(message: string): Promise<Overlay> {
  const loading = await loadingController.create({ message, translucent: true })
  await loading.present()
  return {
    async hide() {
      await loading.dismiss()
    },
  }
}

/** Runs `work` under the loading overlay; the overlay is hidden whatever happens. */
export async function withLoading<T>(message: string, work: () => Promise<T>): Promise<T> {
  const overlay = await showLoading(message)
  try {
    return await work()
  } finally {
    await overlay.hide()
  }
}
