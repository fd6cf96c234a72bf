import { EmptyScreen } from '@/components/EmptyScreen';

export default function ListingScreen() {
  return <EmptyScreen />;
}
