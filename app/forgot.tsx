import { EmptyScreen } from '@/components/EmptyScreen';

export default function ForgotScreen() {
  return <EmptyScreen />;
}
