/** The covered cities built into the app, shown whenever the server lists none. */
export const CITIES: readonly string[] = [
  'Douala',
  'Yaoundé',
  'Bafoussam',
  'Garoua',
  'Bamenda',
  'Maroua',
  'Ngaoundéré',
  'Bertoua',
];

/** Removes accents and other combining marks: "Ngaoundéré" gives "Ngaoundere". */
export function normalizeCity(name: string): string {
  return name.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** Whether a position lies inside the covered box (bounds included). */
export function isInCameroon(latitude: number, longitude: number): boolean {
  return latitude >= 1.6 && latitude <= 13.1 && longitude >= 8.4 && longitude <= 16.2;
}
