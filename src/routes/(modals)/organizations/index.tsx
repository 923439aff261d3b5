export { OrganizationsListScreen as default } from '@/organizations/ui/organizations-list-screen';
