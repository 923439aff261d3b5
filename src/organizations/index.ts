/** What the other features use of this one; they import it from '@/organizations' only. */
export {
  nearbyOrganizationsQuery,
  organizationKeys,
  useNearbyOrganizations,
  useOrganization,
} from './application/organization-queries';
export { MESSAGING_HOST } from './contact-links';
export { ContactSellerButton } from './ui/contact-seller-button';
