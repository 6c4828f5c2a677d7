import { nextTick, type Ref } from 'vue'
import { paintedInTurn } from '@/shell/afterPaint'

/**
 * Builds a section's rows in `turns` turns, one per painted frame: `built` counts the turns done,
 * and each turn adds rows below the ones before, so nothing already shown moves. Resolves once the
 * last turn's rows are in the page.
 */
export function buildInTurns(built: Ref<number>, turns: number): Promise<void> {
  return paintedInTurn(
    Array.from({ length: turns }, (_, n) => () => {
      built.value = n + 1
      return nextTick()
    }),
  )
}
