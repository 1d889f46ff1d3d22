// Device builds have no stand-ins to expose.
export function installDevTools(): void {}
