import { EmptyScreen } from '@/components/EmptyScreen';

export default function SocialCallback() {
  return <EmptyScreen />;
}
