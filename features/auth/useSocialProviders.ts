import { useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import type { SocialProviders } from '@/core/types';

import { NO_PROVIDERS } from './loginForm';

/** The providers the server offers, asked once per opening; a failure leaves them all off. */
export function useSocialProviders(): SocialProviders {
  const [providers, setProviders] = useState<SocialProviders>(NO_PROVIDERS);
  const asked = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!asked.current) {
      asked.current = true;
      api.socialProviders().then(
        (reply) => {
          if (mounted.current) setProviders(reply.providers);
        },
        () => {},
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return providers;
}
