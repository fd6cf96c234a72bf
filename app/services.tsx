/*
 * Mounts the services screen under the route named after this path.
 */
import { ServicesScreen } from '@/features/services/ServicesScreen';

export default ServicesScreen;
