/*
 * Shows a titled empty screen without a back control.
 */
import { EmptyScreen } from '@/components/EmptyScreen';

export default function FavoritesScreen() {
  return <EmptyScreen title="Избранное" back={false} />;
}
