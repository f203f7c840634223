/*
 * Gives screens one class to call for toasts, validation, device features and user actions. Each
 * method hands its arguments unchanged to a function in another module and returns that function's
 * result where there is one. The class holds no state, so behaviour is changed in those modules,
 * not here.
 */
import type { BuildContext } from '../framework/navigator';
import type { PickedFile } from '../platform/camera';
import * as devices from './device_services';
import { showToast } from './toast';
import * as users from './user_services';
import * as validators from './validators';

/** Static helpers shared by every screen. */
export class CommonUtils {
  private constructor() {}

  /** Shows a short message in the centre of the screen after those before it; does not wait for it. */
  static toast(msg: string): void {
    showToast(msg);
  }

  static validateMobileNum(
    context: BuildContext | null,
    value: string,
    named: { error?: string } = {},
  ): string | null {
    return validators.validateMobileNum(context, value, named);
  }

  static validateIdentityNum(context: BuildContext | null, value: string): string | null {
    return validators.validateIdentityNum(context, value);
  }

  static listToString(list: readonly unknown[]): string {
    return validators.listToString(list);
  }

  static getUniqueId(): Promise<string> {
    return devices.getUniqueId();
  }

  static showAlertDialog(
    context: BuildContext | null,
    content: string,
    onConfirm?: () => void,
  ): Promise<void> {
    // The promise completes on cancel as well as on confirm, so work that needs consent belongs in
    // `onConfirm`, not after an await.
    return devices.showAlertDialog(context, content, onConfirm);
  }

  static getUserInfo(
    context: BuildContext | null,
    named?: Parameters<typeof users.getUserInfo>[1],
  ): ReturnType<typeof users.getUserInfo> {
    // The types are taken from the function itself, so a change to its options or result carries
    // through here.
    return users.getUserInfo(context, named);
  }

  static savePoints(
    context: BuildContext | null,
    type: number,
    named?: Parameters<typeof users.savePoints>[2],
  ): Promise<void> {
    return users.savePoints(context, type, named);
  }

  static checkIsVisitor(context: BuildContext | null, action: () => void): void {
    users.checkIsVisitor(context, action);
  }

  static addCalendar(end: string, start: string, title: string): void {
    // The end comes before the start, and both are strings, so the compiler does not notice a
    // swap.
    devices.addCalendar(end, start, title);
  }

  static viewImageSave(context: BuildContext | null, imageUrl: string): void {
    devices.viewImageSave(context, imageUrl);
  }

  static uploadMultipleImage(
    context: BuildContext | null,
    selected: readonly PickedFile[],
    callback: (assets: PickedFile[]) => void,
  ): Promise<void> {
    return devices.uploadMultipleImage(context, selected, callback);
  }
}
