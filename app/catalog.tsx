import { EmptyScreen } from '@/components/EmptyScreen';

export default function CatalogScreen() {
  return <EmptyScreen title="Каталог" />;
}
