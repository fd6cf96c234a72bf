/*
 * Renders the shared empty screen, with its default texts, for this route.
 */
import { EmptyScreen } from '@/components/EmptyScreen';

export default function LoginScreen() {
  return <EmptyScreen />;
}
