/*
 * Exports the notifications screen as the component the router mounts here.
 */
import { NotificationsScreen } from '@/features/notifications/NotificationsScreen';

export default NotificationsScreen;
