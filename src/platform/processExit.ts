// Ending the process. Android apps cannot pick an exit code from JavaScript; closing the task is the
// platform's way to end the app.
import { BackHandler } from 'react-native';

export interface ProcessExit {
  exit(code: number): void;
}

export function createProcessExit(): ProcessExit {
  return { exit: () => BackHandler.exitApp() };
}
