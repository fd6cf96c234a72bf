import { SocialCallbackScreen } from '@/features/auth/SocialCallbackScreen';

export default function SocialCallback() {
  return <SocialCallbackScreen />;
}
