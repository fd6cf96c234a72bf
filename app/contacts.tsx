import { EmptyScreen } from '@/components/EmptyScreen';

export default function ContactsScreen() {
  return <EmptyScreen />;
}
