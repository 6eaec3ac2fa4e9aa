/*
 * Attaches a place to the post being composed. A pick runs from permission to position to a sheet
 * of options, then writes the chosen place into the composer and looks up its city if the option
 * had none. No state is kept here: everything is read from and written to the composer, which may
 * be closed while a step is awaited, so isShown is tested after a wait before anything is written.
 * The text helpers above the class clean the map service's answers.
 */
import type { PoiData } from '@/models/location/location_data';

import type { PublishComposer } from './publish_composer';

/** One row of the place sheet. */
export interface LocationSheetOption {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Null when the place came without coordinates; pick then keeps those the composer already has.
   */
  readonly lat: number | null;
  readonly lng: number | null;
  readonly city: string | null;
  /**
   * False just for the placeholder row that says nothing was found nearby.
   */
  readonly selectable: boolean;
}

export const SELECTED_PLACE_SUBTITLE = '当前已选位置';
/**
 * Caps the looked-up places; the row for the current place is added afterwards, so a sheet can
 * hold 13.
 */
const MAX_PLACES = 12;

/** The map service's text: null for empty, "[]", "null" and "false". */
export function normalizeAmapText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  // Values that are not text are compared in their JSON form, so an empty array becomes "[]" and
  // false becomes "false", both of which end as null.
  const t = (typeof v === 'string' ? v : JSON.stringify(v)).trim();
  return t === '' || t === '[]' || t === 'null' || t === 'false' ? null : t;
}

/** The first entry whose trimmed text is not empty, as given. */
export function firstNonEmpty(values: readonly (string | null | undefined)[]): string {
  // Trimming is used just for the test: from '  ' and ' A ' the result is ' A ', spaces included.
  return values.find((v): v is string => typeof v === 'string' && v.trim() !== '') ?? '';
}

/** The city of a reverse-geocoding answer: its city, else its province; empty otherwise. */
export function cityOfRegeo(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return '';
  const regeo = (answer as Record<string, unknown>).regeocode;
  if (typeof regeo !== 'object' || regeo === null || Array.isArray(regeo)) return '';
  const comp = (regeo as Record<string, unknown>).addressComponent;
  if (typeof comp !== 'object' || comp === null || Array.isArray(comp)) return '';
  const c = comp as Record<string, unknown>;
  // A city given as [] normalises to null, so the province takes its place.
  return normalizeAmapText(c.city) ?? normalizeAmapText(c.province) ?? '';
}

export function emptyPlacesText(keyword: string): string {
  return keyword.trim() !== '' ? '暂无相关位置' : '暂无附近位置';
}

export interface PublishLocationDeps {
  readonly ensurePermission: () => Promise<boolean>;
  /** The kept position, else a new silent fix (null after a failure or 15 s). */
  readonly position: () => Promise<{ lat: number; lng: number; city: string } | null>;
  readonly nearby: (lat: number, lng: number) => Promise<PoiData[]>;
  readonly search: (keyword: string, lat: number, lng: number) => Promise<PoiData[]>;
  /** The city of a coordinate from the map web service; empty when none is found. */
  readonly cityOf: (lat: number, lng: number) => Promise<string>;
  /** Waits for the overlay, shows the sheet; the chosen option or null. */
  readonly showSheet: (
    first: readonly LocationSheetOption[],
    refresh: (keyword: string) => Promise<LocationSheetOption[]>,
  ) => Promise<LocationSheetOption | null>;
}

/** The place of a post: the permission, the position, the sheet of places and the city lookups. */
export class PublishLocation {
  constructor(
    private readonly composer: PublishComposer,
    private readonly deps: PublishLocationDeps,
  ) {}

  private async nearbyOptions(selected: string, lat: number, lng: number): Promise<LocationSheetOption[]> {
    const places = await this.deps.nearby(lat, lng);
    // With a place already selected, buildOptions adds its row and the sheet is not empty;
    // otherwise a row that cannot be chosen fills it.
    if (places.length === 0)
      return selected !== ''
        ? []
        : [{ title: '附近位置', subtitle: '暂无附近位置数据', lat: null, lng: null, city: null, selectable: false }];
    // A place lacking a coordinate takes the one the query was made with.
    return places.slice(0, MAX_PLACES).map((p) => ({
      title: p.title,
      subtitle: firstNonEmpty([p.snippet, p.city, '附近位置']),
      lat: p.latitude ?? lat,
      lng: p.longitude ?? lng,
      city: p.city,
      selectable: true,
    }));
  }

  private async keywordOptions(keyword: string, lat: number, lng: number): Promise<LocationSheetOption[]> {
    const places = await this.deps.search(keyword, lat, lng);
    // Unlike the nearby list, missing coordinates stay null here, since a search hit may lie far
    // from the query position.
    return places.slice(0, MAX_PLACES).map((p) => ({
      title: p.title,
      subtitle: firstNonEmpty([p.snippet, p.city, '搜索结果']),
      lat: p.latitude,
      lng: p.longitude,
      city: p.city,
      selectable: true,
    }));
  }

  async buildOptions(
    selected: string,
    permitted: boolean,
    keyword: string,
    lat: number | null,
    lng: number | null,
  ): Promise<LocationSheetOption[]> {
    const out: LocationSheetOption[] = [];
    // Without permission or a full coordinate no lookup is made, and the current place is then the
    // sole possible row.
    if (permitted && lat !== null && lng !== null)
      out.push(
        ...(keyword !== ''
          ? await this.keywordOptions(keyword, lat, lng)
          : await this.nearbyOptions(selected, lat, lng)),
      );
    if (selected !== '')
      out.push({ title: selected, subtitle: SELECTED_PLACE_SUBTITLE, lat, lng, city: null, selectable: true });
    // Rows with equal title and subtitle collapse into the first. The current place has its own
    // subtitle, so it stays beside a nearby row of the same title.
    const seen = new Set<string>();
    return out.filter((o) => {
      const k = `${o.title}|${o.subtitle}`;
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
  }

  async pick(): Promise<void> {
    const c = this.composer;
    if (!(await this.deps.ensurePermission())) {
      // A refusal clears the city label but leaves a place chosen earlier, or restored from a
      // draft, untouched.
      if (c.isShown && c.value.locationName === '') c.update({ cityLabel: '' });
      return;
    }
    const at = await this.deps.position();
    if (!c.isShown) return;
    if (at) {
      const city = at.city.trim();
      c.update({ lat: at.lat, lng: at.lng });
      // Label and city are filled independently, and a false spread adds nothing: with a place
      // named and city empty, just city is set.
      if (city !== '')
        c.update({ ...(c.value.locationName === '' && { cityLabel: city }), ...(c.value.city === '' && { city }) });
    } else if (c.value.locationName === '' && c.value.lat !== null && c.value.lng !== null) {
      // No fresh position, but the composer holds coordinates, so the label is derived from those.
      const label = await this.deps.cityOf(c.value.lat, c.value.lng);
      if (!c.isShown) return;
      c.update({ cityLabel: label });
    }
    // Read again because the updates above may have changed them; this relies on update taking
    // effect at once.
    const { lat, lng } = c.value;
    if (lat === null || lng === null) return;
    const first = await this.buildOptions(c.value.locationName, true, '', lat, lng);
    if (!c.isShown) return;
    // Reads the composer on each call, so a later search uses its current values. A keyword of
    // spaces trims to empty and lists nearby places.
    const refresh = (keyword: string) =>
      this.buildOptions(c.value.locationName, true, keyword.trim(), c.value.lat, c.value.lng);
    const answer = await this.deps.showSheet(first, refresh);
    if (!c.isShown || !answer || answer.title === '') return;
    const city = answer.city ?? '';
    c.update({
      locationName: answer.title,
      city,
      cityLabel: city,
      lat: answer.lat ?? c.value.lat,
      lng: answer.lng ?? c.value.lng,
    });
    // Choosing the current place again brings a null city, which the update above turned into
    // empty text, so its city is looked up anew here.
    const s = c.value;
    if (s.city === '' && s.lat !== null && s.lng !== null) {
      const found = await this.deps.cityOf(s.lat, s.lng);
      if (c.isShown) c.update({ city: found, cityLabel: found });
    }
  }

  /** The clear icon: no place, no city, no coordinates. */
  clear(): void {
    // All five fields go together; leftover coordinates would otherwise still describe the removed
    // place.
    this.composer.update({ locationName: '', cityLabel: '', city: '', lat: null, lng: null });
  }
}
