import { EmptyScreen } from '@/components/EmptyScreen';

export default function StoreScreen() {
  return <EmptyScreen />;
}
