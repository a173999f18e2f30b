// The web host of the app: answers the method channel with the browser's APIs.
// STUB until the host lands: installs nothing.
export function installHost(): void {}
