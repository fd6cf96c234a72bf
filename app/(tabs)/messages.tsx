import { EmptyScreen } from '@/components/EmptyScreen';

export default function MessagesScreen() {
  return <EmptyScreen title="Сообщения" back={false} />;
}
