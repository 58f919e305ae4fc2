import { useEffect, useRef, useState, type MutableRefObject } from 'react';

/** How long a contact form's message stays. */
export const MESSAGE_MS = 10_000;

/**
 * A contact form's message, shown for 10 s from when it was set or the typed text last changed, and whether
 * the form is still shown (a check answering after its sheet closed changes nothing).
 */
export function useContactMessage<M>(text: string): {
  message: M | undefined;
  setMessage: (message: M | undefined) => void;
  shown: MutableRefObject<boolean>;
} {
  const [message, setMessage] = useState<M | undefined>(undefined);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  useEffect(() => {
    if (message === undefined) return;
    const timer = setTimeout(() => setMessage(undefined), MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message, text]);
  return { message, setMessage, shown };
}
