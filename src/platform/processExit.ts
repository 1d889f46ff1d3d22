// Ending the process. On Android the app's module ends it with the exit code; the VPN service runs in
// a process of its own and keeps the tunnel.
import { BackHandler } from 'react-native';

import { optionalNativeModule } from './nativeModules';
import { neverReturns } from './neverReturns';

export interface ProcessExit {
  /**
   * Ends the process. The promise never settles, so a flow that awaits the exit stops there, on a device
   * (where nothing runs on anyway) as in the browser (where the page stays until it is reopened).
   */
  exit(code: number): Promise<never>;
}

export function createProcessExit(): ProcessExit {
  return {
    exit(code) {
      const module = optionalNativeModule('VeloraChannels');
      // A build without the module can still close its task, though not with a code.
      if (module) module.exitProcess(code);
      else BackHandler.exitApp();
      return neverReturns();
    },
  };
}
