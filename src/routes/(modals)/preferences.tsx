export { PreferencesScreen as default } from '@/preferences/ui/preferences-screen';
