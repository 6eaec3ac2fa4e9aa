/** One position fix: degrees and, where native code gives them, the place names. */
export class LocationData {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly province = '',
    readonly city = '',
    readonly district = '',
  ) {}

  toString(): string {
    return `LocationData(lat=${this.lat}, lng=${this.lng}, province=${this.province}, city=${this.city}, district=${this.district})`;
  }
}

/** One place of a place search. */
export interface PoiData {
  readonly title: string;
  readonly snippet: string;
  readonly city: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** How far a fix may involve the user, weakest first; travels to native code by name. */
export const LOCATION_PROMPT_MODES = ['silent', 'autoSystemDialog', 'userTriggered'] as const;
export type LocationPromptMode = (typeof LOCATION_PROMPT_MODES)[number];

export function promptRank(mode: LocationPromptMode): number {
  return LOCATION_PROMPT_MODES.indexOf(mode);
}
