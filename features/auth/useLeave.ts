import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Back to the screen that opened this one; home when it was opened directly. */
export function useLeave(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
