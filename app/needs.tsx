import { EmptyScreen } from '@/components/EmptyScreen';

export default function NeedsScreen() {
  return <EmptyScreen title="Мне нужно" />;
}
