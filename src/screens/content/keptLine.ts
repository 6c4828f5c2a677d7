import { text, type AppTextKey } from '@/translations/texts'
import type { NotNewer } from '@/services/keptRequest'

const two = (n: number) => String(n).padStart(2, '0')

/** A moment as the device's local day and time: "24/12/2026 14:30". */
export function savedWhen(at: number): string {
  const d = new Date(at)
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`
}

const REASON_KEYS: Record<NotNewer, AppTextKey> = {
  offline: 'kept_offline',
  unreachable: 'kept_unreachable',
  gone: 'kept_gone',
}

/**
 * The line under kept content, in pieces: the words before and after the moment, which is kept
 * apart so that it stays left to right in Persian and Arabic, and why nothing newer is shown.
 */
export function keptLineParts(at: number, why: NotNewer, code: string | null): { before: string; when: string; after: string; why: string } {
  const [before = '', after = ''] = text('kept_saved', code).split('{when}')
  return { before, when: savedWhen(at), after, why: text(REASON_KEYS[why], code) }
}
