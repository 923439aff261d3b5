export { NotificationsScreen as default } from '@/notifications/ui/notifications-screen';
