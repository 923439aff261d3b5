export { HomePlaceholder as default } from '@/shell/home-placeholder';
