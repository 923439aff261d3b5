export { ChatScreen as default } from '@/chat/ui/chat-screen';
