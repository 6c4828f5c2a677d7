// The package ships no types; only what the compass uses is declared.
declare module 'magvar' {
  /**
   * Magnetic declination in degrees by the World Magnetic Model (east positive), at a latitude
   * and longitude in degrees, an altitude in kilometres and a date (or decimal year).
   */
  export function magvar(latitude: number, longitude: number, altitude?: number, when?: Date | number): number
}
