import { EmptyScreen } from '@/components/EmptyScreen';

export default function SellerScreen() {
  return <EmptyScreen />;
}
