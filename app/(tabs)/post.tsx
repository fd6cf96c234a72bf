import { EmptyScreen } from '@/components/EmptyScreen';

export default function PostScreen() {
  return <EmptyScreen title="Подать объявление" back={false} />;
}
