/** Where the splash screen goes: the wizard unless setup has run ("true" or absent means it has not). */
export function startRoute(firstRun: string | null): '/firstrun' | '/tabs/prayertimes' {
  return firstRun === null || firstRun === 'true' ? '/firstrun' : '/tabs/prayertimes'
}
