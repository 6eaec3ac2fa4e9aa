import { type Dispatch, type MutableRefObject, type SetStateAction, useEffect, useRef, useState } from 'react';

import { afterFrame } from '@/core/providers/frame_scheduler';
import type { StorageService } from '@/core/storage/local_storage';
import type { BuildContext } from '@/core/widgets/build_context';

import { cachedPhoneText } from './phone_login_logic';

/** The phone field's text, filled from the cache after the first frame while still empty; `phoneNow` is the latest text for async handlers. */
export function usePrefilledPhone(
  context: BuildContext,
  storage: Pick<StorageService, 'open'>,
): {
  phone: string;
  setPhone: Dispatch<SetStateAction<string>>;
  phoneNow: MutableRefObject<string>;
} {
  const [phone, setPhone] = useState('');
  const phoneNow = useRef('');
  phoneNow.current = phone;
  useEffect(
    () =>
      afterFrame(() => {
        void cachedPhoneText(storage).then((cached) => {
          if (cached && context.mounted && phoneNow.current === '') setPhone(cached);
        });
      }),
    [context, storage],
  );
  return { phone, setPhone, phoneNow };
}

/** Seconds left before a resend; set it to start (or 0 to stop), it then counts down once a second to 0. */
export function useResendCountdown(context: BuildContext): [number, Dispatch<SetStateAction<number>>] {
  const [countdown, setCountdown] = useState(0);
  useEffect(() => {
    if (countdown < 1) return;
    const t = setTimeout(() => context.mounted && setCountdown((c) => (c > 0 ? c - 1 : 0)), 1000);
    return () => clearTimeout(t);
  }, [countdown, context]);
  return [countdown, setCountdown];
}
