import { checkedUpiLauncher, noUpiApps } from './checkedUpiLauncher';
import { nativeUpiLauncher } from './nativeUpiLauncher';
import { sandboxUpiLauncher } from './sandboxUpiLauncher';
import type { UpiLauncher } from './UpiLauncher';
import { upiLauncherBridge } from './upiLauncherBridge';

export interface UpiBuildOptions {
  /** Whether the build lists the sandbox payment app (VITE_UPI_SANDBOX). */
  readonly sandbox: boolean;
  readonly isNative: boolean;
  readonly serviceBaseUrl: string;
  readonly payerId: () => string | undefined;
}

/**
 * The launcher this build uses, behind the launcher's own checks: the Android shell's plugin on a
 * phone, the sandbox payment app in a browser when the build asks for it, otherwise none.
 */
export function upiLauncherOfBuild(options: UpiBuildOptions): UpiLauncher {
  if (options.isNative) return checkedUpiLauncher(nativeUpiLauncher(upiLauncherBridge));
  if (options.sandbox) {
    return checkedUpiLauncher(sandboxUpiLauncher({ serviceBaseUrl: options.serviceBaseUrl, payerId: options.payerId }));
  }
  return checkedUpiLauncher(noUpiApps);
}
