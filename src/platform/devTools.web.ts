// Development builds expose the stand-ins to browser tests and the device page.
import { installSimulatorApi } from '../../simulator/windowApi';

export function installDevTools(): void {
  installSimulatorApi();
}
