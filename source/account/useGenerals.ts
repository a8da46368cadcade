import { useEffect, useState } from 'react';

import { CheckNetInfo } from '@/core/helpers';
import { useMountedRef } from '@/core/useMounted';

import { asGenerals, getGenerals, type GeneralsRecord } from './api';

/** The general record, read afresh each time a page opens; offline the page stops waiting and asks all the same. */
export function useGenerals() {
  const [info, setInfo] = useState<GeneralsRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const mountedRef = useMountedRef();

  useEffect(() => {
    const getContactRequest = async () => {
      if (await CheckNetInfo()) {
        if (mountedRef.current) setLoading(false);
      }
      const outcome = await getGenerals();
      if (!mountedRef.current) return;
      if (outcome.kind === 'success') setInfo(asGenerals(outcome.data));
      setLoading(false);
    };
    void getContactRequest();
  }, [mountedRef]);

  return { info, loading };
}
