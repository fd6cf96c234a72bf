import { EmptyScreen } from '@/components/EmptyScreen';

export default function ChatScreen() {
  return <EmptyScreen />;
}
