import { EmptyScreen } from '@/components/EmptyScreen';

export default function NeedScreen() {
  return <EmptyScreen />;
}
