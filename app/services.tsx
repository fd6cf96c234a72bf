import { EmptyScreen } from '@/components/EmptyScreen';

export default function ServicesScreen() {
  return <EmptyScreen title="Услуги" />;
}
