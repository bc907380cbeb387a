// The production build's stand-in for the test handle: nothing is installed.
export function installTestHooks(): void {}
