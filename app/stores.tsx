import { EmptyScreen } from '@/components/EmptyScreen';

export default function StoresScreen() {
  return <EmptyScreen title="Магазины" />;
}
