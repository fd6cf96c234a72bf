/*
 * Shows a titled empty screen without a back control.
 */
import { EmptyScreen } from '@/components/EmptyScreen';

export default function ProfileScreen() {
  return <EmptyScreen title="Кабинет" back={false} />;
}
