import { checkedUpiLauncher, noUpiApps } from './checkedUpiLauncher';
import { sandboxUpiLauncher } from './sandboxUpiLauncher';
import type { UpiLauncher } from './UpiLauncher';

export interface UpiBuildOptions {
  /** Whether the build lists the sandbox payment app (VITE_UPI_SANDBOX). */
  readonly sandbox: boolean;
  readonly isNative: boolean;
  readonly serviceBaseUrl: string;
  readonly payerId: () => string | undefined;
}

/**
 * The launcher this build uses, behind the launcher's own checks: the sandbox payment app when the
 * build asks for it, otherwise none. On Android the shell's native launcher will take this place;
 * until it does, the phone lists no apps and the manual route remains.
 */
export function upiLauncherOfBuild(options: UpiBuildOptions): UpiLauncher {
  if (options.sandbox && !options.isNative) {
    return checkedUpiLauncher(sandboxUpiLauncher({ serviceBaseUrl: options.serviceBaseUrl, payerId: options.payerId }));
  }
  return checkedUpiLauncher(noUpiApps);
}
