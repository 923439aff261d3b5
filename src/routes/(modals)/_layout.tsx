export { ModalsLayout as default } from '@/shell/modals-layout';
