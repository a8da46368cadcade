import { useEffect, useRef, useState } from 'react';

import { CheckNetInfo } from '@/core/helpers';

import { asGenerals, getGenerals, type GeneralsRecord } from './api';

/** The general record, read afresh each time a page opens; offline the page stops waiting and asks all the same. */
export function useGenerals() {
  const [info, setInfo] = useState<GeneralsRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const getContactRequest = async () => {
      if (await CheckNetInfo()) {
        if (mounted.current) setLoading(false);
      }
      const outcome = await getGenerals();
      if (!mounted.current) return;
      if (outcome.kind === 'success') setInfo(asGenerals(outcome.data));
      setLoading(false);
    };
    void getContactRequest();
    return () => {
      mounted.current = false;
    };
  }, []);

  return { info, loading };
}
