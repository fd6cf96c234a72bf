/*
 * Shows one seller, picked by the id segment of the path.
 */
import { SellerScreen } from '@/features/seller/SellerScreen';

export default SellerScreen;
