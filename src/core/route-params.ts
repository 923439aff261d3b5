/** A route parameter as expo-router gives it: absent, one text, or a list when it is repeated. */
export type RouteParam = string | string[] | undefined;

/** The first value of a route parameter as given (an empty text stays empty); undefined when absent. */
export function firstValue(value: RouteParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The first value of a route parameter; undefined when it is absent or empty. */
export function firstParam(value: RouteParam): string | undefined {
  const text = firstValue(value);
  return text ? text : undefined;
}
