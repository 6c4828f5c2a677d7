import { alertController, loadingController, toastController } from '@ionic/vue'
import { textDirection } from '@/domain/textDirection'

/** A readable text for any failure a toast is given. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  if (typeof error === 'string') return error
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message)
  }
  return String(error)
}

export interface ToastPlace {
  /** The toast stands just above this element instead of at the window's foot. */
  above?: HTMLElement
}

/**
 * A transient message for 2000 ms at the toolkit's default place, or above a given element.
 * Resolves once shown. It runs right to left when its text is Persian or Arabic.
 */
export async function openToast(message: unknown, place: ToastPlace = {}): Promise<void> {
  const text = describeError(message)
  const toast = await toastController.create({
    message: text,
    duration: 2000,
    ...(place.above ? { position: 'bottom' as const, positionAnchor: place.above } : {}),
  })
  toast.setAttribute('dir', textDirection(text))
  await toast.present()
}

/**
 * A modal alert: the message as its header, one "OK" button. Resolves once shown. Its direction
 * is the message's own (a Persian or Arabic text runs right to left) unless one is given.
 */
export async function presentAlert(message: string, dir: 'ltr' | 'rtl' = textDirection(message)): Promise<void> {
  const alert = await alertController.create({
    header: message,
    subHeader: '',
    message: '',
    buttons: ['OK'],
  })
  alert.setAttribute('dir', dir)
  await alert.present()
}

export interface ConfirmOptions {
  header: string
  message: string
  cancelText: string
  confirmText: string
  /** Right to left for Persian and Arabic texts. */
  dir?: 'ltr' | 'rtl'
}

/** A modal alert that asks first; resolves true only when the confirming button was pressed. */
export async function confirmAlert(options: ConfirmOptions): Promise<boolean> {
  const alert = await alertController.create({
    header: options.header,
    message: options.message,
    buttons: [
      { text: options.cancelText, role: 'cancel' },
      { text: options.confirmText, role: 'confirm' },
    ],
  })
  alert.setAttribute('dir', options.dir ?? 'ltr')
  await alert.present()
  const { role } = await alert.onDidDismiss()
  return role === 'confirm'
}

/** A modal alert with the message as its header and only a button that closes it; resolves once closed. */
export async function closingAlert(header: string, dir: 'ltr' | 'rtl' = 'ltr'): Promise<void> {
  const alert = await alertController.create({ header, buttons: ['OK'] })
  alert.setAttribute('dir', dir)
  await alert.present()
  await alert.onDidDismiss()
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
