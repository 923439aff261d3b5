/** A shop or supermarket that sells deals. */
export interface Organization {
  id: string;
  name: string;
  alias: string | null;
  description: string | null;
  email: string | null;
  phoneNumber: string | null;
  address: string | null;
  city: string | null;
  countryCode: string | null;
  latitude: number | null;
  longitude: number | null;
  /** False once the shop no longer sells. */
  enabled: boolean;
  stats: { activeProductCount: number } | null;
}

/** The short record of the shop lists. */
export interface OrganizationLookup {
  id: string;
  name: string;
  city: string | null;
}
