/** A route parameter as expo-router gives it: absent, one text, or a list when it is repeated. */
export type RouteParam = string | string[] | undefined;

/** The first value of a route parameter; undefined when it is absent or empty. */
export function firstParam(value: RouteParam): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text : undefined;
}
