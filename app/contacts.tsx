/*
 * Puts the contacts screen from the guide feature on its route.
 */
import { ContactsScreen } from '@/features/guide/ContactsScreen';

export default ContactsScreen;
