import { EmptyScreen } from '@/components/EmptyScreen';

export default function StoreSetupScreen() {
  return <EmptyScreen />;
}
