export { OrganizationDetailScreen as default } from '@/organizations/ui/organization-detail-screen';
