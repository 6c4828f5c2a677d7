import { fitOutcome, type FitOutcome } from '@/domain/projection/fit'
import type { FitRequest } from './fitRunner'

/** Learns the method of a stored year away from the screens: one request, one answer. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FitRequest>) => void) | null
  postMessage(message: FitOutcome): void
}

scope.onmessage = (event) => {
  const { records, latitude, longitude, year } = event.data
  let outcome: FitOutcome
  try {
    outcome = fitOutcome(records, { latitude, longitude }, year)
  } catch (error) {
    outcome = { refused: `the fit failed: ${String(error)}` }
  }
  scope.postMessage(outcome)
}
