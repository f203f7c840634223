import { Capacitor } from '@capacitor/core';
import { Toast } from 'antd-mobile';
import './toast.css';

/** Static helpers shared by every screen. */
export class CommonUtils {
  private constructor() {}

  /** Shows a short message in the centre of the screen; does not wait for it. */
  static toast(msg: string): void {
    Toast.show({
      content: msg,
      position: 'center',
      duration: Capacitor.getPlatform() === 'ios' ? 1000 : 2000,
      maskClassName: 'bv-toast',
    });
  }
}
