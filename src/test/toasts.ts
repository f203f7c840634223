import { vi } from 'vitest';
import { setToaster } from '../utils/toast';

/** Catches every toast of the test (the setup lets them go after each test); `shown` sees each text. */
export function catchToasts(shown: (text: string) => void = () => {}) {
  const toast = vi.fn(shown);
  setToaster({ show: toast });
  return toast;
}
