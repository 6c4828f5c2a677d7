export type Appearance = 'light' | 'dark'

/**
 * The appearance class lives on <body>: Ionic keeps its mode and platform
 * classes on <html>, so replacing body's whole class list strips none of them.
 */
function appearanceElement(): HTMLElement {
  return document.body
}

/** Night-mode rule: exactly "true" is dark, anything else (absent included) is light. */
export function appearanceFor(value: string | null | undefined): Appearance {
  return value === 'true' ? 'dark' : 'light'
}

export function setAppearance(appearance: Appearance): void {
  appearanceElement().className = appearance
}

export function darkModeToggle(value: string | null | undefined): void {
  setAppearance(appearanceFor(value))
}

/** The splash screen's first step: add "light" while keeping whatever is there. */
export function addLightClass(): void {
  appearanceElement().classList.add('light')
}
