import { EmptyScreen } from '@/components/EmptyScreen';

export default function GuideScreen() {
  return <EmptyScreen />;
}
