import { EmptyScreen } from '@/components/EmptyScreen';

export default function MyListingsScreen() {
  return <EmptyScreen title="Мои объявления" />;
}
