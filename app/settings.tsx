/*
 * Renders the shared empty screen under a settings title of its own.
 */
import { EmptyScreen } from '@/components/EmptyScreen';

export default function SettingsScreen() {
  return <EmptyScreen title="Настройки" />;
}
